// The browser's copies of the tab bar's pictures, inlined in the start bundle: the same pixels
// as the PNGs, as lossless WebP (less than half the bytes).
import iconTabProfile from './img/icon-tab/icon-profile.webp';
import iconTabMyCourse from './img/icon-tab/icon-my-course.webp';
import iconWishlist from './img/icon-tab/icon-wishlist.webp';
// The active tab's bar stays a PNG: stretched, its WebP drew one edge pixel a shade apart.
import iconTabActive from './img/icon-tab/icon-buttom-active.png';
import iconTabHome from './img/icon-tab/icon-tab-home.webp';
import iconTabCoures from './img/icon-tab/icon-tab-coures.webp';

export { iconTabProfile, iconTabMyCourse, iconWishlist, iconTabActive, iconTabHome, iconTabCoures };
