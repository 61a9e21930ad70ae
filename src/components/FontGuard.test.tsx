/*
 * Runs FontGuard over the real fonts seam with expo-font faked beneath it, so a test decides
 * whether a font counts as loaded and how a load ends. mockLoaded is what isLoaded reports,
 * mockLoadAsync plays the load, and a simulated success also sets mockLoaded. Loads settle in
 * promises, so the tests wait in an async act before they look for the glyph.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FontGuard } from './FontGuard';

let mockLoaded = false;
const mockLoadAsync = jest.fn<Promise<void>, [unknown]>();
jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/fonts'));
// The arrow functions read the mock variables only when called, since this factory can run before
// those variables are initialised.
jest.mock('expo-font', () => ({
  isLoaded: () => mockLoaded,
  loadAsync: (fonts: unknown) => mockLoadAsync(fonts),
}));

const FONTS = { 'guard-test': 1 };

function drawGuard() {
  return render(
    <FontGuard family="guard-test" fonts={FONTS} size={20}>
      <Text>glyph</Text>
    </FontGuard>,
  );
}

describe('FontGuard', () => {
  beforeEach(() => {
    mockLoaded = false;
    // mockReset also removes implementations, which mockClear would leave in place for the next
    // test.
    mockLoadAsync.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the icon at once when its font is loaded, without loading it again', () => {
    mockLoaded = true;
    const load = mockLoadAsync;
    drawGuard();
    expect(screen.getByText('glyph')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the place empty until the font has loaded, then draws the icon', async () => {
    // Assigned inside the promise executor, so the test can settle the load by hand.
    let finish!: () => void;
    mockLoadAsync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    drawGuard();
    expect(screen.queryByText('glyph')).toBeNull();
    expect(screen.getByTestId('icon-font-pending-guard-test')).toHaveStyle({ width: 20, height: 20 });
    mockLoaded = true;
    await act(async () => finish());
    expect(screen.getByText('glyph')).toBeTruthy();
  });

  it('a failed load (offline) leaves the place empty with no unhandled rejection, and the next icon tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = mockLoadAsync.mockRejectedValueOnce(new Error('NetworkError'));
    const first = drawGuard();
    await act(async () => undefined);
    expect(screen.queryByText('glyph')).toBeNull();
    expect(warn).toHaveBeenCalled();
    // With the first guard gone, the glyph found below can only come from the second.
    first.unmount();

    load.mockImplementationOnce(async () => {
      mockLoaded = true;
    });
    drawGuard();
    await act(async () => undefined);
    expect(screen.getByText('glyph')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('many icons of one family share one load', async () => {
    const load = mockLoadAsync.mockImplementation(async () => {
      mockLoaded = true;
    });
    render(
      <>
        {[1, 2, 3].map((n) => (
          <FontGuard key={n} family="guard-test" fonts={FONTS} size={20}>
            <Text>{`glyph ${n}`}</Text>
          </FontGuard>
        ))}
      </>,
    );
    await act(async () => undefined);
    expect(screen.getAllByText(/glyph/)).toHaveLength(3);
    // Each guard asks for the font in its own effect, so a single call means the repeats are
    // absorbed below the component.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
