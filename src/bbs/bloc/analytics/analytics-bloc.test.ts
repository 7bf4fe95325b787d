/*
 * Checks that an activity query emits a state only when the forum answers, and that queries
 * overlap. The API is replaced by a spy, so the tests decide when each answer arrives. The spies
 * are undone after each test to keep call counts separate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { AnalyticsBloc } from '@/bbs/bloc/analytics/analytics-bloc';
import { EventQueryAnalyticsUserAct } from '@/bbs/bloc/analytics/analytics-event';
import { StateAnalyticsUserActLoaded } from '@/bbs/bloc/analytics/analytics-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { UserAct } from '@/bbs/data/protocol/response/user-act';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AnalyticsBloc', () => {
  it.each([
    ['an answer', new UserAct({ online: '3' }), [StateAnalyticsUserActLoaded]],
    ['no answer', undefined, []],
  ])('asks for the activity figures and with %s emits accordingly', async (_case, answer, states) => {
    const api = vi.spyOn(BBSApi, 'queryUserAct').mockResolvedValue(answer);
    const bloc = new AnalyticsBloc();
    await expectStates(bloc, () => bloc.add(new EventQueryAnalyticsUserAct()), states);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('sends one request per event, without waiting for the one before', async () => {
    // Replaced by the first request's resolver, which keeps that request open until the test
    // releases it.
    let answer: (value: UserAct) => void = () => {};
    const api = vi
      .spyOn(BBSApi, 'queryUserAct')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(new UserAct());
    const bloc = new AnalyticsBloc();
    await expectStates(bloc, () => {
      bloc.add(new EventQueryAnalyticsUserAct());
      bloc.add(new EventQueryAnalyticsUserAct());
      // Both requests must be out while the first is still unanswered; handling the events one
      // after another would give one call here.
      expect(api).toHaveBeenCalledTimes(2);
      answer(new UserAct());
    }, [StateAnalyticsUserActLoaded, StateAnalyticsUserActLoaded]);
  });
});
