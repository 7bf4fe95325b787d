/*
 * Mounts the profile page in a navigator with its own bloc and follows the block button through
 * question, request and answer. The API and the dialog are replaced by spies, while the bloc and
 * the page run as they are. Events added straight to the bloc stand for other profile pages
 * sharing it, which is how the tests show that foreign answers are ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { EventUserBlockUser, EventUserLoadDetail } from '@/bbs/bloc/user/user-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { AuthInfo } from '@/bbs/data/protocol/response/auth-info';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { UserDetailPage } from '@/bbs/ui/pages/user/user-detail-page';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';

/**
 * Set by show(), so a test can add events the page itself did not send.
 */
let bloc: UserBloc;

async function show(user: UserDetail) {
  bloc = new UserBloc();
  const navigator = new NavigatorController({
    onGenerateRoute: () =>
      new PageRoute({ name: 'userDetail', builder: () => <UserDetailPage user={user} /> }),
    initialRoutes: [{ name: 'userDetail' }],
  });
  const registry = new BlocRegistry([{ key: UserBloc, create: () => bloc }]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  // Lets the mount effect and the already resolved API promises settle, so the loaded profile is
  // on screen when show() returns.
  await act(async () => {});
}

const button = () => screen.getByTestId('user-detail-block');

// The configuration is a static field that restoring the mocks does not reset; left in place, its
// question would replace the plain one in a later test.
afterEach(() => {
  vi.restoreAllMocks();
  GlobalConfig.appConfig = undefined;
});

describe("another user's profile", () => {
  it.each(['0', ''])('uid "%s" closes the page at once and asks nothing', async (uid) => {
    // Popping is replaced by a no-op, so the call is counted without really closing the page.
    const pop = vi.spyOn(QBRouter, 'pop').mockImplementation(() => {});
    const load = vi.spyOn(BBSApi, 'queryUserDetail');
    await show(new UserDetail({ uid }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it("takes only its own user's profile, and the button follows only a matching success", async () => {
    // The reply carries whichever uid was asked for, so an answer for 8 would visibly change the
    // name to "user8" if the page accepted it.
    vi.spyOn(BBSApi, 'queryUserDetail').mockImplementation(
      async (uid) => new AuthInfo({ user: new UserDetail({ uid, username: `user${uid}`, blocked: false }) }),
    );
    // Resolving to undefined plays the refusal; a user in the reply, as set further down, plays
    // the success.
    const block = vi.spyOn(BBSApi, 'blockUser').mockResolvedValue(undefined);
    const confirm = vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(true);
    GlobalConfig.appConfig = new AppConfig({ blockMessage: '屏蔽后看不到TA' });
    await show(new UserDetail({ uid: '7' }));
    expect(screen.getByTestId('user-detail-name').textContent).toBe('user7');
    // Another profile page's answer.
    await act(async () => bloc.add(new EventUserLoadDetail('8')));
    expect(screen.getByTestId('user-detail-name').textContent).toBe('user7');

    // Refused: no success state, the button stays.
    await act(async () => fireEvent.click(button()));
    expect(confirm).toHaveBeenLastCalledWith(expect.anything(), '屏蔽后看不到TA');
    expect(block).toHaveBeenCalledWith('7');
    expect(button().textContent).toBe('屏蔽TA');

    // Another user's success does not count.
    block.mockImplementation(async (uid) => new UserDetail({ uid }));
    // The request succeeds, but for uid 9, and the page showing uid 7 must drop that success.
    await act(async () => bloc.add(new EventUserBlockUser('9')));
    expect(button().textContent).toBe('屏蔽TA');

    await new Promise((resolve) => setTimeout(resolve, 600));
    await act(async () => fireEvent.click(button()));
    // The label turns because a success for uid 7 came back, not because the button was tapped.
    expect(button().textContent).toBe('取消屏蔽TA');

    // Unblocking always asks the same question.
    vi.spyOn(BBSApi, 'unblockUser').mockImplementation(async (uid) => new UserDetail({ uid }));
    await new Promise((resolve) => setTimeout(resolve, 600));
    await act(async () => fireEvent.click(button()));
    // The configured question is still set at this point, yet unblocking shows its fixed text.
    expect(confirm).toHaveBeenLastCalledWith(expect.anything(), '确定取消屏蔽此用户?');
    expect(button().textContent).toBe('屏蔽TA');
  });

  it('without a configured question, blocking asks the plain one', async () => {
    // With no detail in the reply the page keeps the user it was given, whose blocked flag is
    // unset, so the button offers blocking.
    vi.spyOn(BBSApi, 'queryUserDetail').mockResolvedValue(undefined);
    // Declining ends the tap at the question, so this test needs no mock for the block request.
    const confirm = vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(false);
    await show(new UserDetail({ uid: '7' }));
    await act(async () => fireEvent.click(button()));
    expect(confirm).toHaveBeenCalledWith(expect.anything(), '确定屏蔽此用户?');
  });
});
