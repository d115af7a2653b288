/*
 * Renders the whole app at a settings location and works it by role and name, as a user would,
 * then reads the outcome from storage, from the text of the rows or from the list of opened
 * addresses. Choices made in a sheet are followed from the tap to the stored value and back to the
 * row that names it. The link opener is swapped on a shared object around each case, and remote
 * configuration is a stub whose answer a case can change while the app is on screen. Storage and
 * router are read from the current test container, so values a case needs at the start must be
 * stored before the page is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Unit } from '../../../src/enums';
import { routerProvider } from '../../../src/app/common/providers/router_provider';
import { AppRouterView } from '../../../src/app/app_router';
import { storageProvider, type Storage } from '../../../src/app/providers/storage';
import { ratingPromptProvider } from '../../../src/app/providers/rating_prompt_provider';
import { platformServices } from '../../../src/platform/device/platform_services';
import type { LinkOpener } from '../../../src/platform/device/link_opener';
import { useTestApp } from '../../weight/harness';
import {
  remoteConfigProvider,
  RemoteConfigService,
} from '../../../src/app/providers/remote_config_provider';
import { override } from '../../../src/platform/registry';
import { renderInApp } from '../scopes';

// The kind of answers our backend says it gives, through remote configuration.
let answerProvider = 'builtin';
const ctx = useTestApp({
  overrides: [
    override(
      remoteConfigProvider,
      () =>
        new RemoteConfigService({
          setConfigSettings: async () => undefined,
          setDefaults: async () => undefined,
          fetchAndActivate: async () => true,
          // Looks at the variable on each call, so a change made in the middle of a case reaches
          // the app without building it again. Other keys get null.
          getString: (key) => (key === 'answerProvider' ? answerProvider : null),
        }),
    ),
  ],
});
/**
 * Collects the addresses in the order of the taps. It is emptied in place, since the opener below
 * pushes to this same array.
 */
const opened: string[] = [];
let previousOpener: LinkOpener | undefined;

beforeEach(() => {
  opened.length = 0;
  // platformServices is shared by the whole process, so the opener found here is kept and put back
  // in afterEach. Without that, the recording opener would stay in place after the case.
  previousOpener = platformServices.linkOpener;
  platformServices.linkOpener = {
    open: async (url) => {
      // Nothing is really opened. The address is noted, and true is returned as for a link that
      // did open.
      opened.push(url);
      return true;
    },
  };
});
afterEach(() => {
  platformServices.linkOpener = previousOpener;
});

function storage(): Storage {
  return ctx.app.container.read(storageProvider);
}

/** The app's screens at a location, for a user who has finished setup. */
function showAt(location: string): void {
  // Set before the router starts, so that the location is entered as a user past setup.
  storage().onBoardingDone = true;
  const router = ctx.app.container.read(routerProvider);
  router.start(location);
  renderInApp(ctx.app.container, <AppRouterView router={router} />);
}

/**
 * Matches the start of the name because a row's button also holds its current value, as in
 * "UnitsMetric". The title goes into the pattern unescaped, so it must hold no characters with a
 * meaning there, and it must begin the name of one button only.
 */
function row(title: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${title}`) });
}

/**
 * Waits for the sheet, as it need not be there right after the tap. The name is needed because one
 * page can open several sheets.
 */
async function sheet(name: string): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name });
}

/**
 * Waits until no dialog is left. Call it after Back or Confirm and before looking for the next
 * sheet, or a sheet that is still closing could be found instead.
 */
async function closed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

function wheelOf(dialog: HTMLElement): HTMLElement {
  return within(dialog).getByRole('spinbutton');
}

describe('the settings list', () => {
  it('shows the rows in order, the data last; Edit Profile opens inside the settings tab', () => {
    showAt('/settings');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    // The titles are taken in document order, so the comparison below fails on a moved row as well
    // as on a missing or an added one.
    const titles = [...document.querySelectorAll('.settings-tile__title')].map(
      (t) => t.textContent,
    );
    expect(titles).toEqual([
      'Units',
      'Language',
      'Theme',
      'Rate',
      'Other apps',
      'Edit Profile',
      'Reminders',
      'Sync',
      'Let the assistant see my progress',
      'Share usage data',
      'Terms & Conditions',
      'Privacy',
      'Disclaimer & Sources',
      'Storage',
      'Export',
      'Import weights',
      'Restore backup',
      'Report for my doctor',
      'Delete my data on the server',
    ]);
    fireEvent.click(row('Other apps'));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    fireEvent.click(row('Edit Profile'));
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    // The location shows that the editor is a page under /settings, which is what keeps the
    // Settings tab selected.
    expect(ctx.app.container.read(routerProvider).root.location).toBe('/settings/edit-profile');
    // The tab bar stays below the page of the tab.
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeTruthy();
  });

  it('opens the store page at once, and the web pages at their addresses', () => {
    // Set here although it is also the starting value: the variable outlives a case, and this one
    // leaves "openai" in it.
    answerProvider = 'builtin';
    showAt('/settings');
    fireEvent.click(row('Rate'));
    fireEvent.click(row('Terms & Conditions'));
    fireEvent.click(row('Privacy'));
    fireEvent.click(row('Disclaimer & Sources'));
    // The disclaimer names the author of the answers: a language model where one answers.
    answerProvider = 'openai';
    fireEvent.click(row('Disclaimer & Sources'));
    // Five taps give five addresses, in order. The disclaimer appears twice, the second time with
    // the part after "#" that depends on who answers. The page addresses are resolved against the
    // current location, so no host is written here.
    expect(opened).toEqual([
      ctx.app.container.read(ratingPromptProvider).settings.storePageUrl,
      new URL('/assets/pages/terms.html', location.href).href,
      new URL('/assets/pages/privacy.html', location.href).href,
      new URL('/assets/pages/disclaimer.html', location.href).href,
      new URL('/assets/pages/disclaimer.html#language-model', location.href).href,
    ]);
  });

  it('keeps the progress switch off until the user turns it on, and stores each change', () => {
    showAt('/settings');
    const toggle = screen.getByRole('switch', { name: 'Let the assistant see my progress' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(storage().shareProgress).toBe(false);
    // The switch must point to a text that describes it, so that a screen reader can say more than
    // its name.
    expect(toggle.getAttribute('aria-describedby')).toBeTruthy();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(storage().shareProgress).toBe(true);
    fireEvent.click(toggle);
    expect(storage().shareProgress).toBe(false);
  });

  it('switches the unit on tap, before Confirm, and keeps it when closed by the arrow', async () => {
    showAt('/settings');
    // The row names the unit in force, and follows a change at once.
    expect(row('Units').textContent).toBe('UnitsMetric');
    fireEvent.click(row('Units'));
    const dialog = await sheet('Unit');
    expect(within(dialog).getByRole('radio', { name: 'Metric' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Imperial' }));
    // The tap alone has stored the unit; Confirm is not pressed anywhere in this case. Back
    // therefore closes the sheet without undoing the choice.
    expect(storage().unit).toBe(Unit.Imperial);
    expect(
      within(dialog).getByRole('radio', { name: 'Imperial' }).getAttribute('aria-checked'),
    ).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    await closed();
    expect(storage().unit).toBe(Unit.Imperial);
    expect(row('Units').textContent).toBe('UnitsImperial');
    fireEvent.click(row('Units'));
    const again = await sheet('Unit');
    fireEvent.click(within(again).getByRole('radio', { name: 'Stones & pounds' }));
    expect(storage().unit).toBe(Unit.Stones);
    fireEvent.click(within(again).getByRole('button', { name: 'Back' }));
    await closed();
    expect(row('Units').textContent).toBe('UnitsStones & pounds');
  });

  it('keeps the theme choice on tap and names it in its row', async () => {
    showAt('/settings');
    expect(row('Theme').textContent).toBe('ThemeSystem');
    fireEvent.click(row('Theme'));
    const dialog = await sheet('Theme');
    const radios = within(dialog).getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['System', 'Light', 'Dark']);
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Dark' }));
    // Stored in lower case, while the radio and the row show "Dark".
    expect(storage().theme).toBe('dark');
    expect(within(dialog).getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    await closed();
    expect(row('Theme').textContent).toBe('ThemeDark');
  });
});

describe('the profile editor', () => {
  // With nothing stored, the height falls back to 175 and the target weight to 0. The row writes
  // one decimal, the wheel whole centimetres.
  it('shows the defaults of an empty store and starts the height sheet at 175', async () => {
    showAt('/settings/edit-profile');
    expect(row('Height').textContent).toContain('175.0 cm');
    expect(row('Target Weight').textContent).toContain('0.0 kg');
    fireEvent.click(row('Height'));
    const dialog = await sheet('Height');
    expect(wheelOf(dialog).getAttribute('aria-valuetext')).toBe('175 cm');
  });

  // Both conversions drop the fraction. 175 cm is 68.9 inches, shown as 68 or 5' 8''. Two steps up
  // give 70 inches, which is 177.8 cm and is stored as 177. That in turn is 69.7 inches, so the
  // row shows 69 or 5' 9'', one less than was picked.
  it("stores 177 cm for 70 inches and then shows 5' 9''", async () => {
    storage().unit = Unit.Imperial;
    showAt('/settings/edit-profile');
    expect(row('Height').textContent).toContain("5' 8''");
    fireEvent.click(row('Height'));
    const dialog = await sheet('Height');
    fireEvent.keyDown(wheelOf(dialog), { key: 'ArrowUp' });
    fireEvent.keyDown(wheelOf(dialog), { key: 'ArrowUp' });
    expect(wheelOf(dialog).getAttribute('aria-valuetext')).toBe("5' 10''");
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await closed();
    expect(storage().height).toBe(177);
    expect(row('Height').textContent).toContain("5' 9''");
  });

  // Guards against a loss by conversion: the wheel stands at 68 inches, which would come back as
  // 172 cm if it were written. An unmoved wheel must leave the stored 175 alone.
  it('keeps the stored height when the sheet is confirmed without moving the wheel', async () => {
    storage().unit = Unit.Imperial;
    showAt('/settings/edit-profile');
    fireEvent.click(row('Height'));
    fireEvent.click(within(await sheet('Height')).getByRole('button', { name: 'Confirm' }));
    await closed();
    expect(storage().height).toBe(175);
  });

  // The wheel counts tenths of a pound. 70 kg is 154.32 lb, so it starts at 1543, and saving
  // stores 154.3 lb as about 69.989 kg. Converted back, that falls just short of 1543 and is cut
  // to 1542.
  it('starts the target sheet at 1543 for 70 kg in pounds, and at 1542 after saving that', async () => {
    storage().unit = Unit.Imperial;
    storage().targetWeight = 70;
    showAt('/settings/edit-profile');
    expect(row('Target Weight').textContent).toContain('154.3 lb');
    fireEvent.click(row('Target Weight'));
    let dialog = await sheet('Target Weight');
    expect(wheelOf(dialog).getAttribute('aria-valuenow')).toBe('1543');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await closed();
    expect(storage().targetWeight).toBe((1543 / 10) * 0.45359237);

    fireEvent.click(row('Target Weight'));
    dialog = await sheet('Target Weight');
    expect(wheelOf(dialog).getAttribute('aria-valuenow')).toBe('1542');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    await closed();
    // Leaving by Back writes nothing, although the wheel stood a tenth lower. Otherwise the target
    // would sink a little with each look at the sheet.
    expect(storage().targetWeight).toBe((1543 / 10) * 0.45359237);
  });

  it('follows a unit change in both rows', () => {
    storage().targetWeight = 70;
    showAt('/settings/edit-profile');
    expect(row('Target Weight').textContent).toContain('70.0 kg');
    // The unit is changed in storage and not by an event on the page, so act is needed to have
    // React finish its updates before the rows are read.
    act(() => {
      storage().unit = Unit.Imperial;
    });
    expect(row('Target Weight').textContent).toContain('154.3 lb');
    expect(row('Height').textContent).toContain("5' 8''");
  });
});

describe('the other apps', () => {
  it("is reachable by its route and opens an app's store page by its package", () => {
    showAt('/settings/more-apps');
    expect(screen.getByRole('heading', { name: 'Other apps' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Kalvio/ }));
    expect(opened).toHaveLength(1);
    // Only the package in the query is compared, so the rest of the store address may change
    // without breaking this case.
    expect(new URL(opened[0]!).searchParams.get('id')).toBe('app.kalvio.tracker');
  });
});
