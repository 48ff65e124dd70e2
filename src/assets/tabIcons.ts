/*
 * Gathers the tab bar's pictures as PNGs for the phones, under the names the browser's module
 * exports too, so index.ts imports either unchanged.
 */
import iconTabProfile from './img/icon-tab/icon-profile.png';
import iconTabMyCourse from './img/icon-tab/icon-my-course.png';
import iconWishlist from './img/icon-tab/icon-wishlist.png';
import iconTabActive from './img/icon-tab/icon-buttom-active.png';
import iconTabHome from './img/icon-tab/icon-tab-home.png';
import iconTabCoures from './img/icon-tab/icon-tab-coures.png';

export { iconTabProfile, iconTabMyCourse, iconWishlist, iconTabActive, iconTabHome, iconTabCoures };
