/*
 * Presses the system back action on screens laid over the application page and compares the
 * navigation stack before and after. The same tests serve both platforms: on Android a closable
 * screen leaves the stack, elsewhere the stack must stay as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CatalogService } from '../catalog/CatalogService';
import { pressBack } from '../testing/backAction';
import { renderApp } from '../testing/renderWithProviders';
import { installTestSettings, mailItem } from '../testing/testRecords';
import { flush } from '../testing/flush';

// The system back action (the button, or the predictive back gesture, which Android hands to the
// same callback) on the dialogs and the viewer. The drawer's is tested with the drawer. iOS has no
// back action: there every dialog stays.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const android = Platform.OS === 'android';
/**
 * The item travels in the params, so the page has something to draw although its request stays
 * unanswered.
 */
const page = { name: 'ApplicationPage' as const, params: { id: mailItem.id, item: mailItem } };

beforeAll(installTestSettings);
// A promise that never settles keeps a late answer from redrawing the page in the middle of a
// test.
beforeEach(() => jest.spyOn(CatalogService, 'getApplication').mockReturnValue(new Promise(() => undefined)));
afterEach(() => jest.restoreAllMocks());

describe('the back action', () => {
  test('closes the screenshot viewer, back to the application page', async () => {
    const { stack } = renderApp({
      routes: [page, { name: 'ScreenshotViewer', params: { screens: ['shots/one.png'] } }],
    });
    await flush();
    act(pressBack);
    if (android) await waitFor(() => expect(stack()).toEqual(['ApplicationPage']));
    else expect(stack()).toEqual(['ApplicationPage', 'ScreenshotViewer']);
  });

  test('closes the feedback form, and a second one leaves the application page', async () => {
    // Two pages, so the second back action still has one to return to: three entries become two,
    // then one.
    const { stack } = renderApp({ routes: [page, page] });
    fireEvent.press(await screen.findByTestId('application-page-feedback'));
    await flush();
    const opened = ['ApplicationPage', 'ApplicationPage', 'FeedbackForm'];
    expect(stack()).toEqual(opened);
    act(pressBack);
    // Without a back action the form stays open, so the second press has nothing to check.
    if (!android) return expect(stack()).toEqual(opened);
    await waitFor(() => expect(stack()).toEqual(['ApplicationPage', 'ApplicationPage']));
    act(pressBack);
    await waitFor(() => expect(stack()).toEqual(['ApplicationPage']));
  });

  test('does nothing while the loading dialog waits for its flow', async () => {
    const { stack } = renderApp({ routes: [page, { name: 'LoadingDialog' }] });
    await flush();
    act(pressBack);
    // Gives a wrongly accepted back action time to take effect before the stack is compared.
    await flush();
    expect(stack()).toEqual(['ApplicationPage', 'LoadingDialog']);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  });
});
