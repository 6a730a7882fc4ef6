import { Dimensions } from 'react-native';

/** Every length is scaled from the 375 x 812 design. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let screen = Dimensions.get('window');
Dimensions.addEventListener('change', ({ window }) => {
  screen = window;
});

const widthRatio = () => screen.width / DESIGN_WIDTH;
const heightRatio = () => screen.height / DESIGN_HEIGHT;

/** Design width units. */
export const w = (n: number): number => n * widthRatio();
/** Design height units. */
export const h = (n: number): number => n * heightRatio();
/** Corner radii follow the smaller of the two factors. */
export const r = (n: number): number => n * Math.min(widthRatio(), heightRatio());
/** Font sizes scale like widths; system text scaling is switched off app-wide. */
export const sp = (n: number): number => n * widthRatio();

export const screenWidth = (): number => screen.width;
export const screenHeight = (): number => screen.height;
