import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppleSignInButton } from '@/platform/AppleSignInButton';

// jest draws for iOS, so the plain import is the iOS button.
test('on iOS the system button is drawn and reports presses', () => {
  const onPress = jest.fn();
  render(<AppleSignInButton onPress={onPress} style={{ height: 50 }} />);
  fireEvent.press(screen.getByTestId('apple-sign-in-button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('elsewhere nothing is drawn', () => {
  // The platform-less file, which Android and the web build pick.
  const { AppleSignInButton: FallbackButton } = jest.requireActual<typeof import('@/platform/AppleSignInButton')>(
    `${__dirname}/AppleSignInButton.tsx`,
  );
  render(<FallbackButton onPress={jest.fn()} />);
  expect(screen.toJSON()).toBeNull();
});
