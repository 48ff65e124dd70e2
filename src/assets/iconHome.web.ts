// The browser's copy of Home's logo: shown 115 points wide, kept at three times that, as WebP.
import iconHome from './img/icon/icon-home-345.webp';

export default iconHome;
