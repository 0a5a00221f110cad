import { BlocProvider, useProvided } from '../core/bloc';
import { AppConfig } from '../config/appConfig';
import type { DashboardSettings } from '../config/settings';
import { DashboardBody } from './dashboard/DashboardBody';
import { PageFrame, pageThemeOf } from './frame/PageFrame';
import { SearchBarBloc } from './search/searchBarBloc';
import { SearchCubit } from './search/searchCubit';

export { DashboardBody } from './dashboard/DashboardBody';

export const DASHBOARD_PAGE_LABEL = 'Dashboard page';

// The dashboard is the start page, so loading it is the first chance to give every frame its
// results views (module pages cannot import them: a result opens a module page).

/** The start page: the module frame around the dashboard's own scrolling body. */
export function DashboardPage({ settings }: { readonly settings: DashboardSettings }) {
  const config = useProvided(AppConfig);
  const theme = pageThemeOf(settings, config);
  return (
    <PageFrame
      settings={settings}
      config={config}
      label={DASHBOARD_PAGE_LABEL}
      body={
        <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <BlocProvider type={SearchCubit} create={() => new SearchCubit()}>
            <DashboardBody settings={settings} theme={theme} />
          </BlocProvider>
        </BlocProvider>
      }
    />
  );
}
