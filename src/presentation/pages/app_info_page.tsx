/*
 * Shows the about page by joining two sources: the app meta that PageFrame hands down once it has
 * succeeded, and the state of AppinfoBloc. Showing the page asks that bloc for the app details,
 * and a loader stands in their place until its state is exactly AppinfoSuccess. The palette
 * decides the colours, whether the details sit inside the new design's card, and whether a button
 * leading to the school list follows the company line.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { buildSettings } from '../../core/config/build_settings';
import { usePalette } from '../../core/config/palette';
import { toCssColor, withOpacity } from '../../core/hex_color';
import { isExactly, useBloc, useBlocState } from '../../lib/bloc';
import { NavigationService } from '../../lib/navigation';
import { AppinfoBloc } from '../blocs/app_info/appinfo_bloc';
import { FetchAppInfoEvent } from '../blocs/app_info/appinfo_event';
import { AppinfoSuccess } from '../blocs/app_info/appinfo_state';
import { SchoollistBloc } from '../blocs/school_list/schoollist_bloc';
import { FetchSchoolEvent } from '../blocs/school_list/schoollist_event';
import { AppLoader } from '../widgets/app_loader';
import { caption } from '../widgets/captions';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { NewDesignBackdrop, NewDesignCard, PageFrame, useFetchOnShow } from '../widgets/page_frame';
import { UIHelper } from '../widgets/ui_helper';
import { SchoolListPage } from './school_list_page';

/** The company line shown when the start-up record has none of its own. */
export const BUILT_IN_COMPANY_LINE = buildSettings.appName;

/** The installed version without its build number: up to, not including, the last full stop. */
export function versionWithoutBuild(version: string): string {
  const cut = version.lastIndexOf('.');
  // A version without a build number is shown whole.
  return cut === -1 ? version : version.slice(0, cut);
}

function SchoolButton(): ReactNode {
  const palette = usePalette();
  const schoollistBloc = useBloc(SchoollistBloc);
  const background = toCssColor(palette.buttonBg);
  return (
    <Button
      variant="contained"
      startIcon={<CheckCircleOutlined />}
      onClick={() => {
        // The fetch is added before the push, so the bloc has its event before the list page is
        // asked for. The result of the push is dropped with void because nothing here waits for
        // the page to close.
        schoollistBloc.add(new FetchSchoolEvent());
        void NavigationService.push(<SchoolListPage />);
      }}
      sx={{ alignSelf: 'center' }}
      style={{
        backgroundColor: background,
        color: toCssColor(palette.buttonText),
        padding: '8px 15px',
      }}
    >
      Set your school
    </Button>
  );
}

/**
 * Takes a state already narrowed to AppinfoSuccess, so it has no loading case of its own. The
 * login line depends on loginResponse being defined; a login without a friendly name keeps its
 * label and shows an empty name.
 */
function DetailsBlock({ info, appMeta }: { info: AppinfoSuccess; appMeta: AppMetaResponse }) {
  const palette = usePalette();
  const text = toCssColor(palette.APP_APPINFO_TEXT);
  const background = palette.APP_APPINFO_BG;
  // Only null or undefined falls back to the built-in line; an empty string in the meta is kept
  // and shows an empty line.
  const company = appMeta.APP_INFO_COMPANY_DETAILS ?? BUILT_IN_COMPANY_LINE;
  return (
    <Box
      data-testid="app-info-details"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        p: '7px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
      style={{
        color: text,
        backgroundImage: `linear-gradient(to top, ${toCssColor(withOpacity(background, 0.8))}, ${toCssColor(background)})`,
      }}
    >
      {UIHelper.verticalSpace(30)}
      {info.loginResponse !== undefined ? (
        <>
          <Box>
            <Typography component="span" variant="bodyLarge" style={{ color: text }}>
              {'Logged In as  '}
            </Typography>
            <Typography
              component="span"
              variant="titleLarge"
              sx={{ fontSize: 16 }}
              style={{ color: text }}
            >
              {info.loginResponse.userFriendlyName ?? ''}
            </Typography>
          </Box>
          {UIHelper.verticalSpaceSmall}
        </>
      ) : null}
      <Typography variant="bodyLarge" style={{ color: text }}>
        {`Version ${versionWithoutBuild(info.appVersion)}`}
      </Typography>
      {UIHelper.verticalSpaceSmall}
      <Typography variant="bodyLarge" style={{ color: text }}>
        {`APP ID ${info.appId}`}
      </Typography>
      {UIHelper.verticalSpaceSmall}
      <Typography
        data-testid="app-info-company"
        variant="bodyLarge"
        sx={{ textAlign: 'center' }}
        style={{ color: text }}
      >
        {company}
      </Typography>
      {palette.showSchoolList ? (
        <>
          {UIHelper.verticalSpaceMedium}
          <SchoolButton />
        </>
      ) : null}
    </Box>
  );
}

/**
 * Sits below the frame so that it can subscribe to AppinfoBloc separately from the frame's own
 * success. The same details block is used in both designs; the new one merely wraps it in a
 * backdrop and card.
 */
function DetailsArea({ appMeta }: { appMeta: AppMetaResponse }): ReactNode {
  const palette = usePalette();
  const state = useBlocState(AppinfoBloc);
  // Whatever other state the bloc is in, the loader is shown. The check also narrows the type,
  // which DetailsBlock needs for its info.
  if (!isExactly(state, AppinfoSuccess)) return <AppLoader />;
  const block = <DetailsBlock info={state} appMeta={appMeta} />;
  if (!palette.useNewDesign) return block;
  return (
    <NewDesignBackdrop>
      <NewDesignCard>{block}</NewDesignCard>
    </NewDesignBackdrop>
  );
}

/** The about page: who is logged in, the installed version, the app id and a company line. */
export function AppInfoPage(): ReactNode {
  const palette = usePalette();
  // The event is given as a factory, so each fetch can have an event object of its own.
  useFetchOnShow(AppinfoBloc, () => new FetchAppInfoEvent());
  return (
    <PageFrame
      areaColor={palette.APP_APPINFO_BG}
      appBar={(success) => (
        <CustomAppBar
          title={caption(success.appMeta, 'HOME_APP_INFO_HEADING')}
          elevated
          popOnBack
        />
      )}
    >
      {(success) => <DetailsArea appMeta={success.appMeta} />}
    </PageFrame>
  );
}
