import {
  mdiAccountCircleOutline,
  mdiArrowUp,
  mdiCartOutline,
  mdiCartPlus,
  mdiCheckCircleOutline,
  mdiFormatListBulleted,
  mdiHomeOutline,
  mdiMagnify,
  mdiMenu,
  mdiPackageVariantClosed,
  mdiStarOutline,
  mdiViewGridOutline,
  mdiWaterPump,
} from '@mdi/js';

/**
 * The app's own icon names, drawn with Material Design Icons (SVG paths, so
 * only the icons in use are bundled).
 */
export const appIcons = {
  'icon-profile': mdiAccountCircleOutline,
  'icon-product': mdiWaterPump,
  'icon-home': mdiHomeOutline,
  'icon-service': mdiPackageVariantClosed,
  'icon-star': mdiStarOutline,
  list: mdiFormatListBulleted,
  grid: mdiViewGridOutline,
  menu: mdiMenu,
  cart: mdiCartOutline,
  cartAdd: mdiCartPlus,
  search: mdiMagnify,
  arrowUp: mdiArrowUp,
  checkCircle: mdiCheckCircleOutline,
} as const;

export type AppIcon = keyof typeof appIcons;
