/*
 * Wraps a child that throws on demand in an ErrorBoundary and checks what is drawn before and
 * after the failure. The cases cover the default, custom, null and failing fallbacks, and the file
 * key that goes with a report. Console output is silenced and mock calls are cleared around each
 * test, so a case sees only its own calls.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import * as reporting from '@/platform/crashReporting';

import { ErrorBoundary } from './ErrorBoundary';

jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));

/**
 * Throws while rendering unless fail is false; error boundaries catch render errors, not those of
 * event handlers.
 */
function Boom({ fail = true }: { fail?: boolean }): React.ReactElement {
  if (fail) throw new Error('kaput');
  return <Text>fine</Text>;
}

beforeEach(() => {
  jest.clearAllMocks();
  // React logs caught render errors through console.error and the boundary itself warns, so both
  // are stubbed; the warn spy also serves an assertion below.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('draws the guarded part while nothing fails', () => {
  render(
    <ErrorBoundary file="Tree">
      <Boom fail={false} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('fine')).toBeTruthy();
  expect(reporting.reportException).not.toHaveBeenCalled();
});

test('a failure shows the default fallback, warns and reports with the file key', () => {
  render(
    <ErrorBoundary file="Tree">
      <Boom />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(console.warn).toHaveBeenCalledWith('ErrorBoundary error kaput');
  expect(reporting.reportException).toHaveBeenCalledTimes(1);
  const [error, extra] = (reporting.reportException as jest.Mock).mock.calls[0];
  expect((error as Error).message).toBe('ErrorBoundary error');
  expect(extra).toEqual({
    error: expect.objectContaining({ message: 'kaput' }),
    errorInfo: expect.objectContaining({ componentStack: expect.any(String) }),
    file: 'Tree',
  });
});

test('a failed boundary keeps its fallback when its inputs change', () => {
  const view = render(
    <ErrorBoundary file="Kin" errorComponent={<Text>first fallback</Text>}>
      <Boom />
    </ErrorBoundary>,
  );
  // The child could now draw, but hasError stays true and the fallback was copied into state by
  // the constructor, so none of the new props has an effect.
  view.rerender(
    <ErrorBoundary file="Other" errorComponent={<Text>second fallback</Text>}>
      <Boom fail={false} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('first fallback')).toBeTruthy();
  expect(screen.queryByText('fine')).toBeNull();
  expect(screen.queryByText('second fallback')).toBeNull();
});

test('a boundary with a null fallback draws nothing while its siblings stay', () => {
  render(
    <View>
      <Text>sibling</Text>
      <ErrorBoundary file="NavigationFlatList" errorComponent={null}>
        <Boom />
      </ErrorBoundary>
    </View>,
  );
  expect(screen.getByText('sibling')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
  expect((reporting.reportException as jest.Mock).mock.calls[0][1].file).toBe('NavigationFlatList');
});

test('a failing fallback goes to the boundary above', () => {
  render(
    <ErrorBoundary file="App">
      <ErrorBoundary file="Tree" errorComponent={<Boom />}>
        <Boom />
      </ErrorBoundary>
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  // The inner fallback throws in turn, so React drops that boundary's attempt before it commits
  // and its componentDidCatch never runs; the outer one alone takes the error.
  expect((reporting.reportException as jest.Mock).mock.calls.map((c) => c[1].file)).toEqual(['App']);
});
