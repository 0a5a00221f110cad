import { AppDrawer, DrawerDivider, DrawerModuleEntry, DrawerScrollController } from './drawerModel';
import { lazyConstant } from './lazy';
import { configDashboardSettings, configGallerySettings } from './modules';

export const DRAWER_HEADER_TITLE = 'Header Title';

/** The about module has no row of its own: the drawer's About entry opens it. */
export const configDrawer = lazyConstant(
  () =>
    new AppDrawer(
      [
        new DrawerModuleEntry(configDashboardSettings()),
        new DrawerDivider(10, 1, 15),
        new DrawerModuleEntry(configGallerySettings()),
      ],
      DRAWER_HEADER_TITLE,
      '',
      new DrawerScrollController(),
    ),
);
