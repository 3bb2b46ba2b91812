/*
 * Drives the feedback form inside the whole rendered app: each case opens it from the application
 * page's footer through `openForm`, acts on it by test ID, then reads back colours, accessibility
 * props and the navigation stack. The catalog request is left pending, so the form is tested over
 * a page that has only the tile's record. Settings, window size and the mocked mail composer
 * outlive a single case, so hooks put them back and the cases can run in any order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CatalogService } from '../catalog/CatalogService';
import { PublicCatalogService } from '../catalog/PublicCatalogService';
import { AuthService } from '../session/AuthService';
import { renderApp, t } from '../testing/renderWithProviders';
import { installTestSettings, mailItem } from '../testing/testRecords';
import { flush } from '../testing/flush';
import { restoreWindow, setWindow } from '../testing/windowMetrics';
import { installSettings, appSettings } from '../api/settings';
import { composeMail } from '../platform/mailComposer';

// Icons draw their glyph at once instead of after an asynchronous font load.
jest.mock('../platform/mailComposer', () => ({ composeMail: jest.fn() }));
// Only `isLoaded` is replaced; the rest of the module stays real for whatever else imports it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The colours expected of stars up to the rating and of those above it. They are compared as exact
 * strings, so a change of the star colours has to be repeated here.
 */
const orange = '#FF9800';
const grey = '#9E9E9E';

/** The application page, still loading, with the feedback form opened from its footer. */
async function openForm() {
  // A promise that never settles keeps the page loading, so the title the form shows can come only
  // from the item in the route's params.
  jest.spyOn(CatalogService, 'getApplication').mockReturnValue(new Promise(() => undefined));
  const app = renderApp({ routes: [{ name: 'ApplicationPage', params: { item: mailItem } }] });
  fireEvent.press(screen.getByTestId('application-page-feedback'));
  // The dialog finishes mounting on the next tick.
  await flush();
  return app;
}

/**
 * Collects the colours in star order, so a rating of 3 reads as three orange and two grey.
 * Flattening first merges a nested style list into one object, whichever entry holds the colour.
 */
const starColours = () =>
  [1, 2, 3, 4, 5]
    .map((i) => screen.getByTestId(`feedback-star-icon-${i}`))
    .map((icon) => StyleSheet.flatten(icon.props.style).color);

/**
 * Reads the state announced to assistive technology, so these checks do not depend on how a
 * selected segment is painted.
 */
const kindSelected = (index: number) =>
  screen.getByTestId(`feedback-kind-${index}`).props.accessibilityState.selected;

beforeAll(installTestSettings);
// Puts the spied service methods back, so the next `openForm` spies afresh and its call count
// starts from zero.
afterEach(() => jest.restoreAllMocks());

describe('FeedbackForm', () => {
  test('opens with the title, no kind, one star and an empty text', async () => {
    await openForm();
    expect(screen.getByTestId('feedback-form-title')).toHaveTextContent('Mail');
    expect([kindSelected(0), kindSelected(1)]).toEqual([false, false]);
    expect(starColours()).toEqual([orange, grey, grey, grey, grey]);
    expect(screen.getByTestId('feedback-text').props.value).toBe('');
    expect(screen.getByTestId('feedback-text').props.secureTextEntry).toBeFalsy();
  });

  // Validation runs on submit: the message is absent while choices are made, appears with the
  // press, and neither the kind nor the rating is lost to it.
  test('submitting an empty text keeps the form and its choices, with "feedbackErrorText"', async () => {
    const { stack } = await openForm();
    fireEvent.press(screen.getByTestId('feedback-kind-1'));
    fireEvent.press(screen.getByTestId('feedback-star-3'));
    expect(screen.queryByText(t('feedbackErrorText'))).toBeNull();

    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(screen.getByText(t('feedbackErrorText'))).toBeTruthy();
    expect(stack()).toEqual(['ApplicationPage', 'FeedbackForm']);
    expect(kindSelected(1)).toBe(true);
    expect(starColours()).toEqual([orange, orange, orange, grey, grey]);

    // Typing does not validate: the message stays until the next submit.
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Works well');
    expect(screen.getByText(t('feedbackErrorText'))).toBeTruthy();
  });

  test('submitting a text closes the form even with no kind chosen, and sends nothing', async () => {
    const calls = [
      jest.spyOn(PublicCatalogService, 'getApplication'),
      jest.spyOn(PublicCatalogService, 'getPublicApplications'),
      jest.spyOn(AuthService, 'login'),
    ];
    const { stack } = await openForm();
    // One space already counts as text, so the form does not trim before it validates.
    fireEvent.changeText(screen.getByTestId('feedback-text'), ' ');
    fireEvent.press(screen.getByTestId('feedback-submit'));

    expect(stack()).toEqual(['ApplicationPage']);
    // The single call is the page's own load from `openForm`; a second one would mean that
    // submitting had reached the catalog.
    expect(CatalogService.getApplication).toHaveBeenCalledTimes(1);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  // Starting from five stars makes each case lower the rating, so stars lit before must turn grey
  // again: 4 after 5 dims one, 1 after 5 dims four.
  test.each([
    [4, [orange, orange, orange, orange, grey]],
    [1, [orange, grey, grey, grey, grey]],
  ])('star %s after star 5 highlights that many', async (star, colours) => {
    await openForm();
    fireEvent.press(screen.getByTestId('feedback-star-5'));
    fireEvent.press(screen.getByTestId(`feedback-star-${star}`));
    expect(starColours()).toEqual(colours);
    // A screen reader hears the rating as "4 of 5 stars", on the row and on the chosen star.
    expect(screen.getByTestId('feedback-stars').props.accessibilityLabel).toBe(`${star} of 5 stars`);
    // A rating of 4 colours four stars but checks one radio. The one-element list below fails if
    // the lower stars are announced as checked too.
    const chosen = screen.getAllByRole('radio', { checked: true });
    expect(chosen.map((radio) => radio.props.accessibilityLabel)).toEqual([`${star} of 5 stars`]);
  });

  // Kinds behave as radio buttons, not toggles: a second tap does not clear the choice, so once a
  // kind is chosen the form cannot return to having none.
  test('a kind stays selected when tapped again, and the other kind replaces it', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('feedback-kind-0'));
    fireEvent.press(screen.getByTestId('feedback-kind-0'));
    expect([kindSelected(0), kindSelected(1)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('feedback-kind-1'));
    expect([kindSelected(0), kindSelected(1)]).toEqual([false, true]);
  });

  describe('the keyboard, as on radio groups', () => {
    // The handler receives just this object, so it has to carry its own `preventDefault` for a
    // handler that calls it.
    const press = (testID: string, key: string) =>
      fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key }, preventDefault: jest.fn() });
    // Lists the members that Tab can reach. The anchored patterns passed in match one digit at the
    // end, which keeps IDs such as `feedback-star-icon-1` out of the list.
    const tabStops = (pattern: RegExp) =>
      screen
        .getAllByTestId(pattern)
        .filter((radio) => radio.props.tabIndex === 0)
        .map((radio) => radio.props.testID);

    test('the stars: one tab stop, the arrows move round and rate, Space rates the focused star', async () => {
      await openForm();
      expect(tabStops(/^feedback-star-\d$/)).toEqual(['feedback-star-1']);
      // From the initial rating of 1, Right gives 2 and Down gives 3: both arrows step forward,
      // and the tab stop follows to the third star.
      press('feedback-star-1', 'ArrowRight');
      press('feedback-star-2', 'ArrowDown');
      expect(starColours()).toEqual([orange, orange, orange, grey, grey]);
      expect(tabStops(/^feedback-star-\d$/)).toEqual(['feedback-star-3']);
      // Left and Up step back from 3 to 2 to 1, and one more Left wraps round to 5, which lights
      // every star.
      press('feedback-star-3', 'ArrowLeft');
      press('feedback-star-2', 'ArrowUp');
      press('feedback-star-1', 'ArrowLeft');
      expect(starColours()).toEqual([orange, orange, orange, orange, orange]);
      // The rating is 5 here while the key goes to the fourth star, so Space must take the star it
      // is pressed on and not the current rating.
      press('feedback-star-4', ' ');
      expect(starColours()).toEqual([orange, orange, orange, orange, grey]);
      // Other keys leave the rating alone.
      press('feedback-star-4', 'Tab');
      expect(starColours()).toEqual([orange, orange, orange, orange, grey]);
    });

    // With no kind chosen yet the group still needs one tab stop, or the keyboard could not enter
    // it. Being a tab stop does not select the first kind; Space does.
    test('the kinds: the first is the tab stop until one is chosen; Space and the arrows choose', async () => {
      await openForm();
      expect(tabStops(/^feedback-kind-\d$/)).toEqual(['feedback-kind-0']);
      press('feedback-kind-0', ' ');
      expect([kindSelected(0), kindSelected(1)]).toEqual([true, false]);
      press('feedback-kind-0', 'ArrowRight');
      expect([kindSelected(0), kindSelected(1)]).toEqual([false, true]);
      expect(tabStops(/^feedback-kind-\d$/)).toEqual(['feedback-kind-1']);
      // Right on the last of the two kinds wraps round to the first.
      press('feedback-kind-1', 'ArrowRight');
      expect([kindSelected(0), kindSelected(1)]).toEqual([true, false]);
    });
  });

  test('the kind segments react on 48 dp at least, each 150 dp wide', async () => {
    await openForm();
    for (const index of [0, 1]) {
      expect(StyleSheet.flatten(screen.getByTestId(`feedback-kind-${index}`).props.style)).toMatchObject({
        width: 150,
        minHeight: 48,
      });
    }
  });

  // The choices made before closing differ from the defaults in all three fields, so the checks
  // after reopening would catch any one of them being carried over.
  test('a tap outside leaves it open; "closeText" closes it, and the next opening starts afresh', async () => {
    const { stack } = await openForm();
    fireEvent.press(screen.getByTestId('feedback-kind-0'));
    fireEvent.press(screen.getByTestId('feedback-star-4'));
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Draft');
    // The dialog is modal, so the page's dimmed backdrop is no control for assistive technology.
    fireEvent.press(screen.getByTestId('feedback-form-backdrop', { includeHiddenElements: true }));
    expect(stack()).toEqual(['ApplicationPage', 'FeedbackForm']);

    fireEvent.press(screen.getByTestId('feedback-close'));
    expect(stack()).toEqual(['ApplicationPage']);
    // The page stayed on the stack beneath the dialog, so its footer button can open the form
    // again without a new render.
    fireEvent.press(screen.getByTestId('application-page-feedback'));
    await flush();
    expect(screen.getByTestId('feedback-text').props.value).toBe('');
    expect([kindSelected(0), kindSelected(1)]).toEqual([false, false]);
    expect(starColours()).toEqual([orange, grey, grey, grey, grey]);
  });

  describe('at large text', () => {
    // The window metrics set by a case would otherwise still apply to the cases after it.
    afterEach(restoreWindow);
    const kindStyle = () => StyleSheet.flatten(screen.getByTestId('feedback-kind-0').props.style);
    const starRow = () => StyleSheet.flatten(screen.getByTestId('feedback-stars').props.style);

    // The limit is inclusive: 1.29 keeps the fixed width and 1.3 gives it up. The last case has
    // standard text but a narrow window, which alone must lead to the same layout.
    test.each([
      ['the standard text keeps the 150-dp segments', { fontScale: 1 }, 150],
      ['just below large text, too', { fontScale: 1.29 }, 150],
      ['large text lets them share or stack', { fontScale: 1.3 }, 'auto'],
      ['a browser zoomed to 200 %', { width: 206, fontScale: 1 }, 'auto'],
    ])('%s', async (_case, window, width) => {
      // Set before the form is opened, so its first layout already uses these metrics.
      setWindow(window);
      await openForm();
      expect(kindStyle().width).toBe(width);
      expect(kindStyle().flexGrow).toBe(width === 'auto' ? 1 : undefined);
      // Five 32-dp stars need 160 dp: 206 less the narrowed margins leaves 174.
      expect(starRow().justifyContent).toBe(width === 'auto' ? 'space-between' : 'space-evenly');
    });
  });

  describe('where its mail goes', () => {
    // Copies the settings now in force and replaces the address alone, so it relies on the test
    // settings having been installed first.
    const withAddress = () => installSettings({ ...appSettings(), feedbackAddress: 'apps@example.com' });
    // The composer is a module mock shared by all cases, so its recorded calls and its resolved
    // value are cleared before each; otherwise a check that no mail was composed could see an
    // earlier case's call.
    beforeEach(() => jest.mocked(composeMail).mockReset());
    // Takes the address away again, since cases without one expect the notice that nothing is
    // sent.
    afterEach(installTestSettings);

    test('a build without an address says under the title that nothing is sent, and sends nothing', async () => {
      const { stack } = await openForm();
      expect(screen.getByTestId('feedback-not-sent')).toHaveTextContent(t('feedbackNotSentText'));
      fireEvent.changeText(screen.getByTestId('feedback-text'), 'Great');
      fireEvent.press(screen.getByTestId('feedback-submit'));
      // No flush is needed before this check: without an address the form closes within the press
      // itself.
      expect(stack()).toEqual(['ApplicationPage']);
      expect(composeMail).not.toHaveBeenCalled();
    });

    test('with an address, a valid submit opens the mail, then closes; an empty text opens nothing', async () => {
      withAddress();
      jest.mocked(composeMail).mockResolvedValue(true);
      const { stack } = await openForm();
      expect(screen.queryByTestId('feedback-not-sent')).toBeNull();
      // This first submit has no text, so it must stop at validation although an address is set
      // and the composer would succeed.
      fireEvent.press(screen.getByTestId('feedback-submit'));
      expect(composeMail).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('feedback-kind-1'));
      fireEvent.press(screen.getByTestId('feedback-star-4'));
      fireEvent.changeText(screen.getByTestId('feedback-text'), 'It crashes\non start');
      fireEvent.press(screen.getByTestId('feedback-submit'));
      // The composer answers with a promise, so the form closes only after it has resolved; the
      // flush lets that happen before the stack is read.
      await flush();
      // The second kind supplies the bracketed word and the fourth star the `★4` at the end of the
      // subject. The body is the typed text unchanged, line break included.
      expect(composeMail).toHaveBeenCalledWith({
        recipient: 'apps@example.com',
        subject: `[${t('bugText')}] Mail (7) ★4`,
        body: 'It crashes\non start',
      });
      expect(stack()).toEqual(['ApplicationPage']);
    });

    test('a mail app that cannot be opened keeps the form and says so', async () => {
      withAddress();
      // Failure is reported as a resolved `false`, not as a rejection. The form then stays open
      // with its text, so nothing typed is lost.
      jest.mocked(composeMail).mockResolvedValue(false);
      const { stack } = await openForm();
      fireEvent.changeText(screen.getByTestId('feedback-text'), 'Hello');
      fireEvent.press(screen.getByTestId('feedback-submit'));
      await flush();
      expect(screen.getByTestId('feedback-mail-failed')).toHaveTextContent(t('feedbackMailFailedText'));
      expect(stack()).toEqual(['ApplicationPage', 'FeedbackForm']);
      expect(screen.getByTestId('feedback-text').props.value).toBe('Hello');
    });
  });
});
