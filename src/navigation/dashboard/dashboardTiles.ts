import type { AppConfig } from '../../config/appConfig';
import type { DashboardSettings } from '../../config/settings';
import type { DashboardItem } from '../../config/dashboardItemBase';

export const DASHBOARD_CONFIGURATION_ERROR = 'DashboardConfigurationError';

/** The configuration names a module or an item that is not there; the dashboard cannot be built. */
export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = DASHBOARD_CONFIGURATION_ERROR;
  }
}

/**
 * The dashboard's item views in configured order, built on first use and then kept on the settings,
 * so every later build gets the very same list.
 */
export function dashboardTiles(settings: DashboardSettings, config: AppConfig): readonly DashboardItem[] {
  if (settings.tileCache) return settings.tileCache;
  const tiles = settings.items.map((item) => {
    const module = config.modules.find((candidate) => candidate.settings.route === item.moduleRoute);
    if (!module) throw new DashboardConfigurationError(`No module has the route ${item.moduleRoute}`);
    const tile = module.dashboardItemFor(item.dashboardRoute);
    if (!tile) {
      throw new DashboardConfigurationError(
        `The module ${item.moduleRoute} shows no item on the page ${item.dashboardRoute}`,
      );
    }
    return tile;
  });
  settings.tileCache = tiles;
  return tiles;
}
