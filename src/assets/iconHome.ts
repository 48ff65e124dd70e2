/*
 * Gives the phones Home's logo as the full PNG picture.
 */
import iconHome from './img/icon/icon-home.png';

export default iconHome;
