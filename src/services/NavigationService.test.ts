/*
 * Checks how a tapped notification becomes navigation actions, using a fake container whose mocks
 * record what was asked of them. A test hands the container to the service, passes in a
 * notification response, and then reads the recorded navigate and dispatch calls. Retries and the
 * late feedback push run on fake timers, so time moves only when a test advances it. The service
 * keeps its container and a waiting word in module variables, which is why it is loaded afresh
 * before each test.
 */
import { EtyStackRouter, getCurrentLogicalIndex, type EtyStackState } from '@/navigation/EtyStackRouter';
import type { NotificationResponse } from '@/platform/notifications';
import type { NotificationNavigationContainer } from '@/services/NavigationService';
import type { RouterConfigOptions } from '@react-navigation/native';

/**
 * A type-only import leaves no load at run time, so the service is loaded solely by the require in
 * beforeEach.
 */
type Service = typeof import('@/services/NavigationService').NavigationService;

function response(data: Record<string, unknown> | null): NotificationResponse {
  return { actionIdentifier: 'default', notification: { request: { identifier: 'n1', content: { data } } } };
}

/** A container whose root stack shows the word browser, its word stack drawn. */
function fakeContainer(routeNames: string[] = ['Wordmere', 'Menu', 'Version Notes']) {
  // Only the word browser's route gets a nested state key. openWord needs that key as the push
  // target and would keep the word waiting without it. The menu is offered by name but has no
  // route here, so a feedback tap finds no open menu to reset.
  const routes = routeNames.includes('Wordmere')
    ? [{ name: 'Wordmere', key: 'Wordmere-1', state: { key: 'word-stack' } }]
    : [{ name: routeNames[0], key: `${routeNames[0]}-1` }];
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    isReady: jest.fn(() => true),
    getRootState: jest.fn(() => ({ key: 'root', index: 0, routeNames, routes })),
  } satisfies NotificationNavigationContainer;
}

/**
 * The id is a number here on purpose: the route parameters must carry it as the text '93385'.
 */
const wordData = { navigateToEtymology: { word: 'bank', _id: 93385, language: 'English', component: 'Kin' } };
const feedbackData = { navigateToFeedback: { feedback_id: 'f1', comment_id: 'c9' } };

let NavigationService: Service;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset has to come before the require. Otherwise the require would return the cached
  // module, still holding the previous test's container.
  jest.resetModules();
  NavigationService = require('@/services/NavigationService').NavigationService;
  // Keeps the output quiet and also serves as a counter: the retry tests count one console line
  // for each failed attempt.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('a word notification', () => {
  test('pushes the word on the word stack, on the named tab, with its id as text', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.navigateForNotification(response(wordData));

    expect(container.navigate).not.toHaveBeenCalled();
    expect(container.dispatch).toHaveBeenCalledTimes(1);
    expect(container.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      target: 'word-stack',
      payload: {
        name: 'Word',
        params: {
          stackWord: 'bank',
          stackId: '93385',
          stackLanguage: 'English',
          screen: 'Kin',
          params: { tabId: '93385', notificationId: '93385' },
        },
      },
    });
  });

  test('wins over a feedback key in the same payload', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    // The feedback key is spread in first, so key order cannot be what lets the word win.
    // Advancing 1,000 ms goes well past the 250 ms feedback delay, which shows that no late push
    // follows.
    NavigationService.navigateForNotification(response({ ...feedbackData, ...wordData }));
    jest.advanceTimersByTime(1000);
    expect(container.navigate).not.toHaveBeenCalled();
    expect(container.dispatch).toHaveBeenCalledTimes(1);
    expect(container.dispatch.mock.calls[0][0]).toMatchObject({ type: 'PUSH', payload: { name: 'Word' } });
  });

  test('for the current word goes through the router and changes nothing', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.navigateForNotification(response(wordData));

    // Feeds the dispatched action into the real router. The stack holds the root word at 0 and
    // bank at 1, and the push names bank's id again, with tab Kin instead of Tree.
    const router = EtyStackRouter({});
    const config: RouterConfigOptions = {
      routeNames: ['Word'],
      routeParamList: { Word: { stackWord: 'root', stackLanguage: 'English', stackId: '1', screen: 'Tree' } },
      routeGetIdList: {},
    };
    const initial = router.getInitialState(config);
    const withWord = router.getStateForAction(
      initial,
      {
        type: 'PUSH',
        payload: {
          name: 'Word',
          params: { stackWord: 'bank', stackLanguage: 'English', stackId: '93385', screen: 'Tree' },
        },
      },
      config,
    ) as EtyStackState;

    const after = router.getStateForAction(withWord, container.dispatch.mock.calls[0][0], config);
    // toBe compares identity: the router must hand back the very same state object, not an equal
    // copy.
    expect(after).toBe(withWord);
    expect(getCurrentLogicalIndex(withWord)).toBe(1);
  });

  test('with an unknown tab leaves the tab out, so the router fills it in', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.navigateForNotification(
      response({ navigateToEtymology: { word: 'bank', _id: '7', language: 'English', component: 'Nope' } }),
    );
    const params = container.dispatch.mock.calls[0][0].payload.params;
    expect(params).not.toHaveProperty('screen');
    expect(params.stackId).toBe('7');
  });

  test('without a word id is ignored', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    // With no _id the payload yields no word parameters, and with no feedback key either the call
    // ends without an action.
    NavigationService.navigateForNotification(response({ navigateToEtymology: { word: 'bank', component: 'Tree' } }));
    expect(container.navigate).not.toHaveBeenCalled();
    expect(container.dispatch).not.toHaveBeenCalled();
  });
});

describe('a feedback notification', () => {
  test('shows the menu first and pushes the feedback screen 250 ms later', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.navigateForNotification(response(feedbackData));

    expect(log).toHaveBeenCalledWith('Navigating to feedback:', 'f1', 'c9');
    expect(container.navigate).toHaveBeenCalledWith('Menu', undefined, { pop: true });
    expect(container.dispatch).not.toHaveBeenCalled();

    // 249 ms plus 1 ms pins the delay to exactly 250 ms.
    jest.advanceTimersByTime(249);
    expect(container.dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(container.dispatch).toHaveBeenCalledWith({ type: 'PUSH', payload: { name: 'Feedback', params: undefined } });
  });
});

describe('payloads that name nothing', () => {
  test.each([[{}], [null], [{ somethingElse: true }], [{ navigateToEtymology: 'bank' }]])('%j does nothing', (data) => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.navigateForNotification(response(data as Record<string, unknown> | null));
    // Long enough to run out both the 250 ms push delay and two 2,000 ms retries, had either been
    // started.
    jest.advanceTimersByTime(5000);
    expect(container.navigate).not.toHaveBeenCalled();
    expect(container.dispatch).not.toHaveBeenCalled();
  });
});

describe('before the navigation container exists', () => {
  test('retries every 2,000 ms with a console line, and routes once the container is there', () => {
    NavigationService.navigateForNotification(response(wordData));
    expect(log).toHaveBeenCalledTimes(1);

    // One line at the call, one at 2,000 ms and one at 4,000 ms make three. The container arrives
    // at 4,000 ms, so the next attempt falls at 6,000 ms: 1,999 ms later is still too early.
    jest.advanceTimersByTime(2000);
    jest.advanceTimersByTime(2000);
    expect(log).toHaveBeenCalledTimes(3);

    const container = fakeContainer();
    NavigationService.setContainer(container);
    expect(container.navigate).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1999);
    expect(container.dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(container.dispatch).toHaveBeenCalledTimes(1);

    // Five more retry intervals pass without a second push, so a successful attempt leaves no
    // timer behind.
    jest.advanceTimersByTime(10000);
    expect(container.dispatch).toHaveBeenCalledTimes(1);
  });

  test('a container that is not ready yet counts as none', () => {
    const container = fakeContainer();
    container.isReady.mockReturnValue(false);
    NavigationService.setContainer(container);
    NavigationService.navigateForNotification(response(feedbackData));
    expect(container.navigate).not.toHaveBeenCalled();

    container.isReady.mockReturnValue(true);
    jest.advanceTimersByTime(2000);
    expect(container.navigate).toHaveBeenCalledWith('Menu', undefined, { pop: true });
  });

  test('handing over no container keeps the one already held', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    // A null container is ignored rather than stored; if it were stored, the tap would go into the
    // retry loop.
    NavigationService.setContainer(null);
    NavigationService.navigateForNotification(response(wordData));
    expect(container.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('while nobody is signed in', () => {
  test.each([
    ['a word', wordData],
    ['a feedback', feedbackData],
  ])('%s notification is dropped: neither the word browser nor the menu is offered', (_label, data) => {
    // The route names include neither Wordmere nor Menu. The service tests for them before it
    // opens anything, so the word is not kept for a later sign-in either.
    const container = fakeContainer(['Login', 'Privacy Policy']);
    NavigationService.setContainer(container);
    NavigationService.navigateForNotification(response(data));
    jest.advanceTimersByTime(5000);
    expect(container.navigate).not.toHaveBeenCalled();
    expect(container.dispatch).not.toHaveBeenCalled();
  });
});
