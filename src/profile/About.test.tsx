/*
 * Renders the About screen in a test navigator above the Main tab and checks its texts and its way
 * into the terms. The navigation test follows one path: press the link, read the route on top,
 * then go back twice and compare the route names after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Constants } from '@/config/constants';
import { deviceFake } from '@testing/platform/device';
import { renderScreen } from '@/account/testUtils';
import { About } from './About';

beforeEach(() => {
  deviceFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('About', () => {
  it('shows the description, the contact rows and the terms link', async () => {
    renderScreen('About', About as never, { below: 'Main' });
    // An empty async act lets pending promises and the state updates they cause settle before the
    // texts are read.
    await act(async () => undefined);
    expect(screen.getByTestId('header-bar-title').props.children).toBe('About Vorlyn');
    expect(screen.getByText('About Us')).toBeTruthy();
    // The bold name is a nested text, so it is matched together with the sentence that follows it,
    // starting at the first character.
    expect(screen.getByTestId('about_description')).toHaveTextContent(/^Vorlyn[, ]/);
    // The third station as the app shows it everywhere.
    expect(screen.getByTestId('about_description')).toHaveTextContent(/Vok FM, Bez FM, NoxFM and Tesmari FM/);
    expect(screen.getByText('Find us at')).toBeTruthy();
    expect(screen.getByText('+603 2785 4100')).toBeTruthy();
    expect(screen.getByText('Terms of Use')).toBeTruthy();
  });

  it('opens the terms inside the app; back returns to About, and back again to the tab below', async () => {
    const { appStack, appRoutes, nav } = renderScreen('About', About as never, { below: 'Main' });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('about_link_tnc')));
    // The last entry of the app stack is the screen on top.
    expect(appStack().at(-1)).toEqual({
      name: 'ArticleBrowser',
      params: { item: Constants.LINK_TNC, title: 'Terms of Use', fromSignUp: true },
    });
    // No openURL call was recorded, so the link did not leave the app for the device's browser.
    expect(deviceFake.ofKind('openURL')).toHaveLength(0);
    await act(async () => nav.goBack());
    expect(appRoutes()).toEqual(['Main', 'About']);
    // This second step back goes through the header's own button, whereas the first was asked of
    // the navigator directly.
    await act(async () => fireEvent.press(screen.getByTestId('header-bar-back')));
    expect(appRoutes()).toEqual(['Main']);
  });
});
