/*
 * Renders the shared widgets and checks what a user would see and trigger: spacers, app bar,
 * button, text field, search box and update dialog, together with the plain functions
 * isSafeImageSource and caption. Widgets that need navigation or the start-up record are rendered
 * through helpers of the widget test kit, the others directly. The app bar tests change the shared
 * Palette and Assets, whose original values are kept at load and restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '../../core/config/assets';
import { buildSettings } from '../../core/config/build_settings';
import { Palette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { NavigationService } from '../../lib/navigation';
import { caption } from './captions';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomTextField, Form, useFormKey } from './custom_text_field';
import { isSafeImageSource } from './image_source';
import { SearchBox } from './search_box';
import { TextEditingController, useTextEditingController } from './text_editing_controller';
import { UIHelper } from './ui_helper';
import { UpdateDialog } from './update_dialog';
import {
  appMeta,
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  renderWithHolders,
  success,
} from './widget_test_kit';

/**
 * Read once at load, before a test can change them; afterEach writes these values back.
 */
const showLogo = Palette.showLogoInAppBar;
const header = { src: Assets.header, fromUrl: Assets.isHeaderLogoFromUrl };

beforeEach(() => {
  installFakeConnection();
});

afterEach(() => {
  Palette.showLogoInAppBar = showLogo;
  Assets.header = header.src;
  Assets.isHeaderLogoFromUrl = header.fromUrl;
});

describe('UIHelper', () => {
  // Each spacer takes room along one axis and is 0px along the other. The sizes are read from the
  // inline style, so a spacer sized through a class would fail here.
  it.each([
    ['verticalSpaceExtraSmall', UIHelper.verticalSpaceExtraSmall, '0px', '4px'],
    ['verticalSpaceSmall', UIHelper.verticalSpaceSmall, '0px', '8px'],
    ['verticalSpaceMedium', UIHelper.verticalSpaceMedium, '0px', '16px'],
    ['verticalSpaceLarge', UIHelper.verticalSpaceLarge, '0px', '24px'],
    ['horizontalSpaceSmall', UIHelper.horizontalSpaceSmall, '8px', '0px'],
    ['horizontalSpaceMedium', UIHelper.horizontalSpaceMedium, '16px', '0px'],
    ['horizontalSpaceLarge', UIHelper.horizontalSpaceLarge, '24px', '0px'],
    ['verticalSpace(10)', UIHelper.verticalSpace(10), '0px', '10px'],
    ['horizontalSpace(30)', UIHelper.horizontalSpace(30), '30px', '0px'],
  ])('%s', (_, node, width, height) => {
    const { container } = render(<>{node}</>);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
  });
});

describe('CustomAppBar back control', () => {
  // One mock serves the whole table, because the rows are built once when the tests are collected.
  // It is cleared at the start of each case so that earlier clicks don't count.
  const onBack = vi.fn();
  // The last column is the stack after the click, starting from '/' with 'other' on top. Popping
  // leaves ['/'], going home leaves 'home' alone, and a given onBack leaves both pages in place
  // even though popOnBack is set.
  it.each<[string, Omit<CustomAppBarProps, 'title'>, string[]]>([
    ['elevated, popOnBack: pops', { elevated: true, popOnBack: true }, ['/']],
    ['elevated, no popOnBack: home', { elevated: true, popOnBack: false }, ['home']],
    ['flat ignores popOnBack: home', { elevated: false, popOnBack: true }, ['home']],
    ['flat: home', { elevated: false, popOnBack: false }, ['home']],
    ['onBack given: only onBack', { elevated: true, popOnBack: true, onBack }, ['/', 'other']],
  ])('%s', async (_, props, stackAfter) => {
    onBack.mockClear();
    const { stack } = renderInNavigator(() => <p>start</p>, makeHolders(), {
      other: () => <CustomAppBar title="Page" {...props} />,
    });
    // The asynchronous act lets the pushed page render before the back button is looked up. The
    // push's own promise is not awaited.
    await act(async () => {
      void NavigationService.pushNamed('other');
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
    });
    expect(stack()).toEqual(stackAfter);
    expect(onBack).toHaveBeenCalledTimes(props.onBack ? 1 : 0);
  });
});

describe('CustomAppBar header image', () => {
  // The image needs both conditions: the palette flag and an elevated bar. A flat bar leaves it
  // out even with the flag on.
  it.each([
    ['elevated with the flag', true, true, true],
    ['elevated without the flag', true, false, false],
    ['flat with the flag', false, true, false],
  ])('%s: shown %s', (_, elevated, flag, shown) => {
    Palette.showLogoInAppBar = flag;
    render(<CustomAppBar title="T" elevated={elevated} popOnBack />);
    expect(screen.queryByTestId('app-bar-header') !== null).toBe(shown);
  });

  it.each([
    ['a web address', 'https://school.example/header.png', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('a header from the network: %s shown %s', (_, address, shown) => {
    // The logo flag is on and the bar elevated in both rows, so the address alone decides whether
    // the image appears.
    Palette.showLogoInAppBar = true;
    Assets.header = address;
    Assets.isHeaderLogoFromUrl = true;
    render(<CustomAppBar title="T" elevated popOnBack />);
    expect(screen.queryByTestId('app-bar-header') !== null).toBe(shown);
  });

  it('shows an absent title as empty', () => {
    render(<CustomAppBar title={undefined} elevated popOnBack />);
    // getByRole throws when there is no heading, so the heading must remain even when its title is
    // undefined.
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });
});

describe('CustomElevatedButton', () => {
  // The name is matched with its case, so the accessible name itself must be upper-cased: 'Log in'
  // is found as 'LOG IN'.
  it('shows its label upper-cased and runs onPressed', () => {
    const pressed = vi.fn();
    render(<CustomElevatedButton label="Log in" onPressed={pressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'LOG IN' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without onPressed', () => {
    render(<CustomElevatedButton label="Send" />);
    expect(screen.getByRole('button', { name: 'SEND' })).toBeDisabled();
  });

  // The two buttons share one document and are told apart by label. A colour passed as 0xff123456
  // comes out as '#123456', its lower six hex digits.
  it('uses the palette button colours unless given its own', () => {
    render(<CustomElevatedButton label="a" onPressed={() => {}} />);
    render(<CustomElevatedButton label="b" backgroundColor={0xff123456} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'A' })).toHaveStyle({
      backgroundColor: toCssColor(Palette.buttonBg),
    });
    expect(screen.getByRole('button', { name: 'B' })).toHaveStyle({ backgroundColor: '#123456' });
  });
});

/**
 * A small form with one validated field and one without a validator. onValid runs only when
 * key.validate() returns true, and the empty notes field doesn't prevent that.
 */
function LoginLikeForm({ onValid }: { onValid: () => void }) {
  const key = useFormKey();
  const user = useTextEditingController();
  const notes = useTextEditingController();
  return (
    <Form formKey={key} onSubmit={() => key.validate() && onValid()}>
      <CustomTextField
        label="User name"
        lines={1}
        controller={user}
        validator={(text) => (text === '' ? 'Please Enter User name' : null)}
      />
      <CustomTextField label="Notes" lines={3} controller={notes} />
      <button type="submit">go</button>
    </Form>
  );
}

describe('CustomTextField', () => {
  // Follows one field through its states: no message at first, the message after submitting '',
  // then 'parent' makes the validator return null, so the message goes and onValid runs for the
  // first time.
  it('shows the label upper-cased and the validator message only after validation', () => {
    const valid = vi.fn();
    render(<LoginLikeForm onValid={valid} />);
    expect(screen.getByText('USER NAME')).toBeInTheDocument();
    expect(screen.queryByText('Please Enter User name')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(screen.getByText('Please Enter User name')).toBeInTheDocument();
    expect(valid).not.toHaveBeenCalled();
    // The lookup uses the label as given, 'User name', although the visible text is 'USER NAME'.
    fireEvent.change(screen.getByLabelText('User name'), { target: { value: 'parent' } });
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(valid).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please Enter User name')).not.toBeInTheDocument();
  });

  // Checks both directions of the binding: typing reaches the controller, and clearing the
  // controller empties the field. Four lines give a textarea with four rows.
  it('writes what is typed to its controller, in the clear, lines high', () => {
    const controller = new TextEditingController();
    render(<CustomTextField label="Message" lines={4} controller={controller} />);
    const field = screen.getByLabelText('Message');
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('rows', '4');
    fireEvent.change(field, { target: { value: 'Hello' } });
    expect(controller.text).toBe('Hello');
    // The change comes from outside React's event handling, so act makes sure the field has
    // rendered again before it is read.
    act(() => controller.clear());
    expect(field).toHaveValue('');
  });

  // The label 'Password' is chosen on purpose: the input type must stay 'text' whatever the label
  // says.
  it('a single-line field is a text input that is never obscured', () => {
    render(<CustomTextField label="Password" lines={1} controller={new TextEditingController()} />);
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
  });
});

describe('SearchBox', () => {
  // Each change event passes on the complete text, so the second call receives 'mat' and not just
  // the added 't'.
  it('calls onChanged with the whole text after every change', () => {
    const changed = vi.fn();
    const controller = new TextEditingController();
    render(<SearchBox controller={controller} onChanged={changed} hint="Search" />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'ma' } });
    fireEvent.change(field, { target: { value: 'mat' } });
    expect(changed.mock.calls).toEqual([['ma'], ['mat']]);
    expect(controller.text).toBe('mat');
  });

  // No hint is given here, yet the field is found by 'Search', so this also relies on that being
  // the default placeholder.
  it('uses a given fill colour for both the field and the strip', () => {
    render(
      <SearchBox
        controller={new TextEditingController()}
        onChanged={() => {}}
        fillColor={0xff00ff00}
      />,
    );
    expect(screen.getByTestId('search-box')).toHaveStyle({ backgroundColor: '#00ff00' });
    // The fill is on the Material UI wrapper around the input, so the test climbs from the input
    // to that element.
    const input = screen.getByPlaceholderText('Search').closest('.MuiOutlinedInput-root');
    expect(input).toHaveStyle({ backgroundColor: '#00ff00' });
  });

  it('uses the search colours of the palette by default', () => {
    render(<SearchBox controller={new TextEditingController()} onChanged={() => {}} />);
    expect(screen.getByTestId('search-box')).toHaveStyle({
      backgroundColor: toCssColor(Palette.APP_SEARCH_BG),
    });
  });
});

describe('UpdateDialog', () => {
  // The pattern /^$/ accepts only completely empty text. The button has no label yet, so it is
  // found by role alone, which requires it to be the only one. The dialog must still be there
  // after the click: pressing the button doesn't close it.
  it('has empty texts before the start-up record is loaded, and its button still runs onUpdate', () => {
    const update = vi.fn();
    renderWithHolders(<UpdateDialog onUpdate={update} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByRole('button'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('takes its texts from the start-up record and follows its changes', () => {
    const { holders } = renderWithHolders(<UpdateDialog onUpdate={() => {}} />);
    // The record is set after the first render, so the texts can appear only if the dialog listens
    // to its holder.
    holders.appdata.set(
      success({
        HOME_MYPORTAL_UPDATE_DIALOG_HEADING: 'New version',
        HOME_MYPORTAL_UPDATE_DIALOG_SUBHEADING: 'Please update',
        HOME_MYPORTAL_UPDATE_DIALOG_OK_BUTTON: 'Update',
      }),
    );
    expect(screen.getByText('New version')).toBeInTheDocument();
    expect(screen.getByText('Please update')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
  });
});

describe('isSafeImageSource', () => {
  // The scheme decides, in either letter case: https passes, and data: passes for the image types
  // listed but not for text/html. A bare asset path is refused, so callers such as the splash Logo
  // ask only when the picture comes from a network address. Null, undefined and '' are refused
  // without throwing.
  it.each([
    ['https://school.example/a.png', true],
    // Plain http only from the configured server: the page's policy blocks it from elsewhere.
    ['http://school.example/a.png', false],
    [`${new URL(buildSettings.schoolApiUrl).origin}/files/logo.png`, true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:IMAGE/JPEG;base64,AAAA', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://x/1', false],
    ['assets/images/logo.png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (source, safe) => {
    expect(isSafeImageSource(source)).toBe(safe);
  });
});

describe('caption', () => {
  // An absent caption and an empty one both read as '', so a caller can't tell them apart from the
  // result.
  it.each([
    ['present', { HOME_ABOUT: 'About us' }, 'About us'],
    ['present but empty', { HOME_ABOUT: '' }, ''],
    ['absent', {}, ''],
  ])('%s', (_, fields, text) => {
    expect(caption(appMeta(fields), 'HOME_ABOUT')).toBe(text);
  });

  // The optional chaining in caption() turns a missing record into undefined, which its string
  // check then maps to ''.
  it('reads as empty without a record', () => {
    expect(caption(undefined, 'HOME_ABOUT')).toBe('');
  });
});
