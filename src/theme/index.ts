export * from './colors';
export * from './spacing';
export * from './radius';
export * from './motion';
export * from './fonts';
export * from './type';
export * from './layout';
export * from './fontsReady';
