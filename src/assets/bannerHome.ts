/*
 * Gives the phones Home's banner as the full PNG picture.
 */
import bannerHome from './img/banner-home.png';

export default bannerHome;
