export { fonts, type FontToken } from './fontNames';
