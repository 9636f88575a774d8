/*
 * Drives two screens inside the app that renderApp mounts, and checks what a press or a keyboard
 * event leaves on screen or on the navigation stack. Each test waits until the stack holds Root
 * alone before it opens its screen by route name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderApp } from '../test/renderApp';

describe('not-found screen', () => {
  it('puts a new login screen in its own place', async () => {
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    app.open('NotFound');
    expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go to home screen!'));
    // Two entries show a replacement: a push would leave Root, NotFound, Root, and going back
    // would leave a single Root.
    expect(app.stack()).toEqual(['Root', 'Root']);
  });
});

describe('keyboard screen', () => {
  it('tells when the keyboard shows and hides, and stops once it is closed', async () => {
    const listeners: Record<string, () => void> = {};
    const removed: string[] = [];
    // Keeps the screen's listeners by event name, so the test can fire them itself, and notes each
    // subscription that is removed.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as () => void;
      return { remove: () => void removed.push(event) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    app.open('Modal');

    act(() => listeners.keyboardDidShow());
    expect(screen.getByText('Keyboard Shown')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    act(() => listeners.keyboardDidHide());
    expect(screen.getByText('Keyboard Hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));

    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    fireEvent(screen.getByLabelText('Keyboard test field'), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();

    act(() => app.navigation.goBack());
    // Sorted because the order of removal doesn't matter; a subscription left behind or removed
    // twice still fails.
    await waitFor(() => expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']));
    jest.restoreAllMocks();
  });
});
