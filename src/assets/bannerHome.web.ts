// The browser's copy of Home's banner: shown at most a phone's width (390 points at twice the
// pixels), as WebP, about half the bytes of the phones' PNG.
import bannerHome from './img/banner-home-780.webp';

export default bannerHome;
