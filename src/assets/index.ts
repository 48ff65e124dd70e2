/*
 * Turns each bundled picture it imports into an image source and puts it in one keyed table,
 * Images, whose keys also form a type. An import gives whatever the bundler hands out,
 * toImageSource evens that out once, when the module loads, and a screen can then pass
 * Images.iconBack straight to an Image. The pictures that differ between phone and browser come
 * through bannerHome, iconHome and tabIcons, whose .web files take their place in the web build,
 * so this table is the same for both.
 */
import type { ImageSourcePropType } from 'react-native';
import { Colors, palette, tabBarColors } from './colors';
import iconSuccessBags from './img/icon-success.png';
import iconSearch from './img/icon/icon-search.png';
import iconRemove from './img/icon-remove.png';
import iconBack from './img/icon/icon-back.png';
import iconArrow from './img/icon-arrow.png';
import iconDefaultUser from './img/icon-default-user.png';
import iconLogOut from './img/icon-logout.png';
import iconNotification from './img/icon/icon-notification.png';
import iconArrowDown from './img/icon-arrow-down.png';
import { iconTabProfile, iconTabMyCourse, iconWishlist, iconTabActive, iconTabHome, iconTabCoures } from './tabIcons';
import iconBannerLogin from './img/banner-login.png';
import iconNextLogin from './img/next-login.png';
import OrvikaLogin from './img/Orvika-login.png';
import bottomLogin from './img/bottom-login.png';
import iconBannerLogin2 from './img/banner-login2.png';
import iconBannerLogin3 from './img/banner-login3.png';
import LogoSchool from './img/logo-school.png';
import iconFacebook from './img/icon/icon-facebook.png';
import iconFacebook1 from './img/icon/icon-facebook1.png';
import iconGoogle from './img/icon/icon-google.png';
import iconTwitter from './img/icon/icon-twitter.png';
import iconTwitter2 from './img/icon/icon-twitter2.png';
import bannerHome from './bannerHome';
import iconHome from './iconHome';
import iconAssignment from './img/icon/icon-assignment.png';
import iconQuiz from './img/icon/icon-quiz.png';
import iconLession from './img/icon/icon-lession.png';
import iconCall from './img/icon/icon-call.png';
import iconInstagram from './img/icon/icon-instagram.png';
import bannerMyCourse from './img/banner-my-course.png';
import iconClock from './img/icon/icon-clock.png';
import iconStudent from './img/icon/icon-student.png';
import iconLanguage from './img/icon/icon-language.png';
import iconYoutube from './img/icon/icon-youtube.png';
import iconGoogle2 from './img/icon/icon-google-2.png';
import iconMenu from './img/icon/icon-menu.png';
import iconClose from './img/icon/icon-close.png';
import icEnterUsername from './img/icon/icon-enter-username.png';
import icEnterEmail from './img/icon/icon-enter-email.png';
import icEnterPassword from './img/icon/icon-enter-password.png';
import iconNext from './img/icon/icon-next.png';
import backgroundBanner from './img/background-banner.png';
import iconCart from './img/icon/icon-cart.png';

/**
 * The three forms an import can take: a number for a phone asset, a string for a plain address, or
 * an object that already carries its uri. A bundler that hands out another form needs a new member
 * here and, if React Native does not take it as it is, a case in toImageSource.
 */
type BundledImage = number | string | { uri: string; width?: number; height?: number };

// Metro hands out asset ids, the web bundler URLs: both become an image source.
export function toImageSource(asset: BundledImage): ImageSourcePropType {
  // Only a string needs wrapping: '/a/icon.png' becomes { uri: '/a/icon.png' }. A number such as
  // 12, or an object with a uri, is returned as it came, since React Native takes both as a
  // source.
  return typeof asset === 'string' ? { uri: asset } : asset;
}

// Every picture that ships with the app, by key. Screens refer to pictures only through this table.
export const Images = {
  iconSuccessBags: toImageSource(iconSuccessBags),
  iconSearch: toImageSource(iconSearch),
  iconRemove: toImageSource(iconRemove),
  iconBack: toImageSource(iconBack),
  iconArrow: toImageSource(iconArrow),
  iconDefaultUser: toImageSource(iconDefaultUser),
  iconLogOut: toImageSource(iconLogOut),
  iconNotification: toImageSource(iconNotification),
  iconTabProfile: toImageSource(iconTabProfile),
  iconTabMyCourse: toImageSource(iconTabMyCourse),
  iconWishlist: toImageSource(iconWishlist),
  iconArrowDown: toImageSource(iconArrowDown),
  iconTabActive: toImageSource(iconTabActive),
  iconTabHome: toImageSource(iconTabHome),
  iconTabCoures: toImageSource(iconTabCoures),
  iconBannerLogin: toImageSource(iconBannerLogin),
  iconNextLogin: toImageSource(iconNextLogin),
  OrvikaLogin: toImageSource(OrvikaLogin),
  bottomLogin: toImageSource(bottomLogin),
  iconBannerLogin2: toImageSource(iconBannerLogin2),
  iconBannerLogin3: toImageSource(iconBannerLogin3),
  LogoSchool: toImageSource(LogoSchool),
  iconFacebook: toImageSource(iconFacebook),
  iconFacebook1: toImageSource(iconFacebook1),
  iconGoogle: toImageSource(iconGoogle),
  iconTwitter: toImageSource(iconTwitter),
  iconTwitter2: toImageSource(iconTwitter2),
  bannerHome: toImageSource(bannerHome),
  iconHome: toImageSource(iconHome),
  iconAssignment: toImageSource(iconAssignment),
  iconQuiz: toImageSource(iconQuiz),
  iconLession: toImageSource(iconLession),
  iconCall: toImageSource(iconCall),
  iconInstagram: toImageSource(iconInstagram),
  bannerMyCourse: toImageSource(bannerMyCourse),
  iconClock: toImageSource(iconClock),
  iconStudent: toImageSource(iconStudent),
  iconLanguage: toImageSource(iconLanguage),
  iconYoutube: toImageSource(iconYoutube),
  iconGoogle2: toImageSource(iconGoogle2),
  iconMenu: toImageSource(iconMenu),
  iconClose: toImageSource(iconClose),
  icEnterUsername: toImageSource(icEnterUsername),
  icEnterEmail: toImageSource(icEnterEmail),
  icEnterPassword: toImageSource(icEnterPassword),
  iconNext: toImageSource(iconNext),
  backgroundBanner: toImageSource(backgroundBanner),
  iconCart: toImageSource(iconCart),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table by itself: satisfies checks the values without widening the keys to string, so
 * a key that Images lacks fails to compile. offlinePictures.test.ts reads the table as text, so an
 * entry has to start its own line in the form key: toImageSource(variable).
 */
export type ImageKey = keyof typeof Images;

/**
 * Passed on from ./colors, so that a caller gets pictures and colours from one import.
 */
export { Colors, palette, tabBarColors };
