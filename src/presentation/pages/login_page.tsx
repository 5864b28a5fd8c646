/*
 * Draws the login form from the start-up record, sends the typed texts as a login event and acts
 * on the states that come back. LoginPage installs the hooks that fetch a missing record, react to
 * the outcome and load the next page ahead, then lets PageFrame supply the record. LoginBody
 * reduces the login state to one busy flag and picks a layout, and both layouts hold the same
 * LoginForm. The form keeps the texts, messages and sent flag to itself, while success and failure
 * are handled at page level.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, type ReactNode, useRef, useState } from 'react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { NavigationService, usePageShown, useSnackbar } from '../../lib/navigation';
import { AppdataBloc } from '../blocs/app_data/appdata_bloc';
import { FetchAppdataEvent, RefreshAppdataEvent } from '../blocs/app_data/appdata_event';
import { AppdataLoading, AppdataSuccess } from '../blocs/app_data/appdata_state';
import { LoginBloc } from '../blocs/login/login_bloc';
import { FetchLoginEvent } from '../blocs/login/login_event';
import {
  LoginFailedState,
  LoginLoadingState,
  LoginSuccessfullState,
} from '../blocs/login/login_state';
import { caption } from '../widgets/captions';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { CustomElevatedButton } from '../widgets/custom_elevated_button';
import { hideServerAddress } from '../widgets/error_text';
import { NewDesignBackdrop, NewDesignCard, PageFrame } from '../widgets/page_frame';
import { UIHelper } from '../widgets/ui_helper';
import { BannerImage, LogoHeader } from './home/banner_image';
import { useWarmPages } from './page_warmer';

interface FieldProps {
  /**
   * Doubles as the aria-label, by which the tests find the field, so a rename has to reach them
   * too.
   */
  name: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Null means valid. A string, even an empty one, draws the field as failed.
   */
  error: string | null;
  /**
   * Picks the autofill hint as well as the input type: the current password when set, the user
   * name otherwise.
   */
  obscure: boolean;
  icon: ReactNode;
  /** Run by the Enter key (not by a held key's repeats, nor while a word is being composed). */
  onEnter?: () => void;
}

/**
 * Keeps no text of its own: each change goes out through onChange and must come back as value, or
 * typing would have no effect.
 */
function LoginField({
  name,
  hint,
  value,
  onChange,
  error,
  obscure,
  icon,
  onEnter,
}: FieldProps): ReactNode {
  const palette = usePalette();
  const text = toCssColor(palette.APP_LOGIN_TEXTFIELD_TEXT);
  const border = toCssColor(palette.APP_LOGIN_TEXTFIELD_BORDER);
  return (
    <TextField
      name={name}
      fullWidth
      type={obscure ? 'password' : 'text'}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // While a word is being composed, Enter confirms the word, so the key is left alone. A
        // field without onEnter keeps the browser's own behaviour.
        if (onEnter === undefined || event.key !== 'Enter' || event.nativeEvent.isComposing) {
          return;
        }
        // Cancelled before the repeat check, so that a held key's repeats are swallowed too. The
        // default action of Enter in a form field can submit the form, which would run submit a
        // second time.
        event.preventDefault();
        if (!event.repeat) onEnter();
      }}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete={obscure ? 'current-password' : 'username'}
      slotProps={{
        htmlInput: { 'aria-label': name },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Box
                component="span"
                sx={{ display: 'flex' }}
                style={{ color: toCssColor(palette.APP_LOGIN_TEXTFIELD_ICON) }}
              >
                {icon}
              </Box>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '25px',
          backgroundColor: toCssColor(palette.APP_LOGIN_TEXTFIELD_BG),
          color: text,
          caretColor: text,
          '& fieldset, &:hover fieldset, &.Mui-focused fieldset, &.Mui-error fieldset': {
            borderColor: border,
          },
        },
        '& input::placeholder': { color: text, opacity: 1 },
      }}
    />
  );
}

/** Stands in for the button while the login runs, so nothing can be sent twice. */
function BusyBlock(): ReactNode {
  const palette = usePalette();
  // The radius goes through style, where a number means pixels; in sx it would be multiplied by
  // the theme's corner radius. A palette radius of 5 gives 35 pixels.
  return (
    <Box
      data-testid="login-busy"
      sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      style={{
        backgroundColor: toCssColor(palette.buttonBg),
        borderRadius: palette.borderRadius + 30,
      }}
    >
      <CircularProgress size={10} />
    </Box>
  );
}

/** The validation message of a field: the caption when the field is empty, else none. */
export function requiredField(text: string, message: string): string | null {
  // Nothing is trimmed: "" gives the message, " " gives null. Callers must compare the result with
  // null, since an empty caption yields an empty message that still marks the field as missing.
  return text.length === 0 ? message : null;
}

function LoginForm({ meta, busy }: { meta: AppMetaResponse; busy: boolean }): ReactNode {
  const palette = usePalette();
  const loginBloc = useBloc(LoginBloc);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Checked only when the button is pressed.
  const [errors, setErrors] = useState<{ username: string | null; password: string | null }>({
    username: null,
    password: null,
  });
  // Set from the moment a login is sent until the holder answers it, so that a second press (or
  // Enter) before the busy block shows sends nothing.
  const sent = useRef(false);
  useBlocListener(LoginBloc, (state) => {
    // Loading is the one state that keeps the flag up, because the login is then still running. A
    // failure lowers it, which is what makes another attempt possible.
    if (!isExactly(state, LoginLoadingState)) sent.current = false;
  });

  // Shared by the button, the form's submit event and Enter in the password field, so the guards
  // below hold for each of them.
  const submit = () => {
    // The two checks cover different moments: sent holds from the call until the loading state is
    // drawn, busy from then on. The flag is a ref because a second call from the same render would
    // still see the old value of a state variable.
    if (busy || sent.current) return;
    const next = {
      username: requiredField(username, caption(meta, 'LOGIN_USERNAME_VALIDATION_MSG')),
      password: requiredField(password, caption(meta, 'LOGIN_PASSWORD_VALIDATION_MSG')),
    };
    // Stored even when both entries are null, so that messages from an earlier attempt disappear
    // once the fields are filled.
    setErrors(next);
    if (next.username !== null || next.password !== null) return;
    // Raised before the event is added. If an answer came during add, raising it afterwards would
    // undo the listener's reset and leave the form locked.
    sent.current = true;
    loginBloc.add(new FetchLoginEvent(username, password));
  };

  // An empty subheading drops its whole line, so no blank row is left above the fields.
  const subheading = caption(meta, 'HOME_LOGIN_SUBHEADING');
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => {
        // Without this the browser would submit the form itself and leave the running app.
        event.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', px: '20px', pb: '20px' }}
    >
      {subheading !== '' ? (
        <Typography
          variant="titleMedium"
          sx={{ textAlign: 'center' }}
          style={{ color: toCssColor(palette.APP_LOGIN_SUBHEADING_TEXT) }}
        >
          {subheading}
        </Typography>
      ) : null}
      {UIHelper.verticalSpaceLarge}
      <LoginField
        name="username"
        hint={caption(meta, 'HOME_LOGIN_USERNAME')}
        value={username}
        onChange={setUsername}
        error={errors.username}
        obscure={false}
        icon={<PersonOutlined />}
      />
      {UIHelper.verticalSpaceMedium}
      <LoginField
        name="password"
        hint={caption(meta, 'HOME_LOGIN_PASSWORD')}
        value={password}
        onChange={setPassword}
        error={errors.password}
        obscure
        icon={<LockOutlined />}
        onEnter={submit}
      />
      {UIHelper.verticalSpaceLarge}
      {busy ? (
        <BusyBlock />
      ) : (
        <CustomElevatedButton
          label={meta.HOME_LOGIN_BUTTON ?? 'Login'}
          backgroundColor={palette.APP_LOGIN_BUTTON_BG}
          textColor={palette.APP_LOGIN_BUTTON_TEXT}
          onPressed={submit}
        />
      )}
    </Box>
  );
}

function LoginLogoHeader(): ReactNode {
  const palette = usePalette();
  // With "fitWidth" no height is passed on, which leaves it to LogoHeader; any other fit gets a
  // fixed 180.
  const fitWidth = palette.logoImageContainerBoxFit === 'fitWidth';
  return <LogoHeader testId="login-logo-header" height={fitWidth ? undefined : 180} />;
}

/**
 * The logo as part of the card, scrolling along with the form. The "scale-down" fit shrinks a
 * large picture to the box but never enlarges a small one.
 */
function InlineLogo(): ReactNode {
  return (
    <Box
      data-testid="login-logo"
      sx={{
        height: 150,
        my: '30px',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        '& img': { objectFit: 'scale-down' },
      }}
    >
      <BannerImage />
    </Box>
  );
}

/**
 * Shows the logo in exactly one of two places: above the card, where it stays put, or inside the
 * card's scrolling area. The zero minimum height lets the card become shorter than its content, so
 * that the content scrolls inside it and does not push the page taller.
 */
function OldLayout({ meta, busy }: { meta: AppMetaResponse; busy: boolean }): ReactNode {
  const palette = usePalette();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {palette.showLogoAsHeader ? <LoginLogoHeader /> : null}
      <Box
        data-testid="login-card"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        style={{ backgroundColor: toCssColor(palette.APP_LOGIN_CARD_BG) }}
      >
        {palette.showLogoAsHeader ? null : <InlineLogo />}
        <LoginForm meta={meta} busy={busy} />
      </Box>
    </Box>
  );
}

function NewLayout({ meta, busy }: { meta: AppMetaResponse; busy: boolean }): ReactNode {
  const palette = usePalette();
  return (
    <NewDesignBackdrop>
      <NewDesignCard color={palette.APP_SCHOOL_INFO_CARD_BG}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '20px' }}>
          <LoginForm meta={meta} busy={busy} />
        </Box>
      </NewDesignCard>
    </NewDesignBackdrop>
  );
}

/** Reacts to each new login state while the page is open (not to the one it opened with). */
function useLoginOutcome(): void {
  const appdataBloc = useBloc(AppdataBloc);
  const snackbar = useSnackbar();
  useBlocListener(LoginBloc, (state) => {
    if (isExactly(state, LoginSuccessfullState)) {
      appdataBloc.add(new RefreshAppdataEvent());
      // Replaces the whole stack, so this page goes away too. That is why the refresh is added
      // first, and why nothing here waits for the returned promise.
      void NavigationService.pushNamedAndRemoveAll('myportal');
    } else if (isExactly(state, LoginFailedState)) {
      // Only a missing message becomes "Login Failed"; an empty one stays empty. The server's
      // address is taken out before the text reaches the screen.
      snackbar.showSnackBar(hideServerAddress(state.message ?? 'Login Failed'));
    }
  });
}

function LoginBody({ meta }: { meta: AppMetaResponse }): ReactNode {
  const palette = usePalette();
  const state = useBlocState(LoginBloc);
  const busy = isExactly(state, LoginLoadingState);
  // The layouts are different components, so a change of this flag while the page is open builds a
  // new LoginForm and loses the typed texts.
  return palette.useNewDesign ? (
    <NewLayout meta={meta} busy={busy} />
  ) : (
    <OldLayout meta={meta} busy={busy} />
  );
}

/**
 * Opened without a start-up record (code 300 opens it over a failed start-up), the page has
 * nothing to draw the form from: it fetches the record, showing the loader, then the form or the
 * error view with its retry.
 */
function useRecordWhenMissing(): void {
  const appdataBloc = useBloc(AppdataBloc);
  usePageShown(() => {
    // Read when the page is shown, not when it is drawn, so the decision rests on the current
    // state. A record already loaded or on its way is left alone; an initial or failed state leads
    // to a fetch.
    const state = appdataBloc.state;
    if (isExactly(state, AppdataSuccess) || isExactly(state, AppdataLoading)) return;
    appdataBloc.add(new FetchAppdataEvent());
  });
}

/**
 * Kept outside the component so that each draw passes the same array.
 */
const AFTER_LOGIN = ['myportal'];

/** The parent's sign-in: user name and password; success leads to the portal alone. */
export function LoginPage(): ReactNode {
  const palette = usePalette();
  useLoginOutcome();
  useRecordWhenMissing();
  // A login leads to the portal menu.
  useWarmPages(AFTER_LOGIN);
  // Both functions below receive the loaded record from PageFrame, so neither has to deal with a
  // missing one.
  return (
    <PageFrame
      backgroundColor={palette.primary}
      areaColor={palette.APP_LOGIN_BG}
      appBar={(success) => (
        <CustomAppBar
          title={caption(success.appMeta, 'HOME_LOGIN')}
          elevated
          popOnBack
          elevation={0}
        />
      )}
    >
      {(success) => <LoginBody meta={success.appMeta} />}
    </PageFrame>
  );
}
