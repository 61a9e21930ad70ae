import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { ComponentDataContext, type ComponentDataState } from '@/controllers/ComponentDataContext';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';
import { TabBodyPlaceholder } from '@/screens/word/TabBodyPlaceholder';

jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

test('"NoInternet" shows the message centred in a scroll view that fills the screen, with no control', () => {
  render(<NotAvailableScreen type="NoInternet" />);
  const message = screen.getByText('An internet connection is required to view etymologies');
  expect(message).toHaveStyle({ fontSize: metrics.mediumText, color: palette.wmBlack, textAlign: 'center', marginHorizontal: 20 });
  expect(message.props.numberOfLines).toBe(10);
  expect(screen.getByTestId('not-available-screen').props.contentContainerStyle).toMatchObject({
    flexGrow: 1,
    justifyContent: 'center',
  });
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

describe('a tab body by the state of its data field', () => {
  function renderBody(state: ComponentDataState) {
    render(
      <ComponentDataContext.Provider value={[state, () => undefined]}>
        <TabBodyPlaceholder tab="Detail" />
      </ComponentDataContext.Provider>,
    );
  }

  test('absent: the loading screen', () => {
    renderBody({ componentId: '1' });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByTestId('tab-body-Detail')).toBeNull();
    expect(screen.queryByTestId('not-available-screen')).toBeNull();
  });

  test('null: the not-available screen', () => {
    renderBody({ componentId: '1', detailData: null });
    expect(screen.getByText('An internet connection is required to view etymologies')).toBeTruthy();
  });

  test('a record: the loaded word', () => {
    renderBody({
      componentId: '1',
      detailData: { etymologyObject: { _id: '1', word: 'nature', language_name: 'English' } as never },
    });
    expect(screen.getByTestId('tab-body-Detail-word')).toHaveTextContent('nature');
    expect(screen.getByTestId('tab-body-Detail-language')).toHaveTextContent('English');
    expect(screen.getByTestId('tab-body-Detail-id')).toHaveTextContent('1');
  });
});
