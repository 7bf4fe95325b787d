import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { EventUserLogout } from '@/bbs/bloc/user/user-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { CommunityPage } from '@/bbs/ui/pages/community/community-page';
import { communitySeams, noCommunitySeams } from '@/bbs/ui/pages/community/community-seams';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

let userBloc: UserBloc;
let context: PageContext;

const board = (fid: number, name: string, extra: Partial<Forum> = {}) =>
  new Forum({ fid, name, icon: `/icon/${fid}.png`, ...extra });

const groups = () => [
  new Forum({
    fid: 1,
    name: '社区交流',
    children: [
      board(7, '自由讨论'),
      board(9, '美食天地', { icon: '' }),
      board(10, '旅游户外'),
      board(11, '宠物'),
      board(12, '二手市场'),
    ],
  }),
  new Forum({
    fid: 3,
    name: '更多',
    children: [board(900, '精华推荐', { url: 'quorvel.bbs://forumStickPC?fid=7' })],
  }),
  new Forum({ fid: 4, name: '空组' }),
];

async function show() {
  const navigator = new NavigatorController({
    onGenerateRoute: () => new PageRoute({ name: 'home', builder: () => <CommunityPage /> }),
    initialRoutes: [{ name: 'home' }],
  });
  const registry = new BlocRegistry([
    { key: CommunityBloc, create: () => new CommunityBloc() },
    { key: UserBloc, create: () => userBloc },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  context = navigator.stack[0]!;
  await act(async () => {});
}

const groupNames = () => screen.queryAllByRole('region').map((section) => section.getAttribute('aria-label'));

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  Object.assign(communitySeams, noCommunitySeams());
  GlobalConfig.appConfig = undefined;
  userBloc = new UserBloc();
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalConfig.appConfig = undefined;
  Object.assign(communitySeams, noCommunitySeams());
});

describe('CommunityPage', () => {
  it('lays out each group two boards to a row, names kept in line without an icon', async () => {
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(groups());
    await show();
    expect(screen.getByRole('heading').textContent).toBe('版块');
    expect(groupNames()).toEqual(['社区交流', '更多', '空组']);

    const community = screen.getByRole('region', { name: '社区交流' });
    const rows = [...community.querySelectorAll('.forum-section-list__row')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([['自由讨论', '美食天地'], ['旅游户外', '宠物'], ['二手市场']]);
    const icons = [...community.querySelectorAll('.forum-section-list__icon')].map(
      (icon) => icon.childElementCount,
    );
    expect(icons).toEqual([1, 0, 1, 1, 1]);
    expect(
      screen.getByRole('region', { name: '空组' }).querySelectorAll('.forum-section-list__row'),
    ).toHaveLength(0);
  });

  it('stays empty when the first load fails', async () => {
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(undefined);
    await show();
    expect(groupNames()).toEqual([]);
  });

  it.each<[string, Forum[] | undefined, string[]]>([
    ['no configured boards', undefined, ['社区交流', '更多', '空组']],
    [
      'configured boards the list lacks, in front in their order',
      [new Forum({ fid: 500, name: '热门' }), new Forum({ fid: 3, name: '又一个' })],
      ['热门', '又一个', '社区交流', '更多', '空组'],
    ],
    [
      'configured boards whose first the list already holds',
      [new Forum({ fid: 3, name: '更多' }), new Forum({ fid: 500, name: '热门' })],
      ['社区交流', '更多', '空组'],
    ],
  ])('puts in front %s', async (_name, extra, expected) => {
    GlobalConfig.appConfig = new AppConfig({ extraForumItems: extra });
    const loaded = groups();
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(loaded);
    await show();
    expect(groupNames()).toEqual(expected);
    // The holder's own board list is left as it was loaded.
    expect(loaded).toHaveLength(3);
  });

  it.each([
    ['a board with an address opens it through the link dispatcher', '精华推荐', 'link'],
    ['a board opens its list page', '自由讨论', 'forum'],
  ])('%s', async (_name, name, expected) => {
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(groups());
    const openUrl = vi.spyOn(QBRouter, 'openUrl').mockReturnValue(true);
    const pushNamed = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const track = vi.spyOn(communitySeams, 'trackForumEntryTap');
    await show();
    fireEvent.click(screen.getByText(name));
    if (expected === 'link') {
      expect(openUrl).toHaveBeenCalledWith('quorvel.bbs://forumStickPC?fid=7', { context });
      expect(pushNamed).not.toHaveBeenCalled();
      expect(track).toHaveBeenCalledWith(900, '精华推荐');
    } else {
      expect(openUrl).not.toHaveBeenCalled();
      const [route, from, options] = pushNamed.mock.calls[0]!;
      expect([route, from]).toEqual(['forum', context]);
      const request = (options as { arguments: ThreadListOptionsRequest }).arguments;
      expect(request).toBeInstanceOf(ThreadListOptionsRequest);
      expect(request).toMatchObject({
        fid: 7,
        title: '自由讨论',
        sticky: 'no',
        page: 1,
        showTitle: true,
        showPublish: true,
        showFilter: true,
        showForumEntrance: false,
      });
      expect(track).toHaveBeenCalledWith(7, '自由讨论');
    }
  });

  it('opens nothing for a board with neither address nor id, but still reports the tap', async () => {
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue([
      new Forum({ fid: 1, name: '组', children: [new Forum({ name: '无名' })] }),
    ]);
    const pushNamed = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const track = vi.spyOn(communitySeams, 'trackForumEntryTap');
    await show();
    fireEvent.click(within(screen.getByRole('region', { name: '组' })).getByText('无名'));
    expect(pushNamed).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith(undefined, '无名');
  });

  it('loads the boards and pings the user activity at start, and loads again when the user changes', async () => {
    const load = vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(groups());
    const ping = vi.spyOn(communitySeams, 'queryUserAct');
    await show();
    expect(load).toHaveBeenCalledTimes(1);
    expect(ping).toHaveBeenCalledTimes(1);

    load.mockResolvedValue([new Forum({ fid: 2, name: '分类信息' })]);
    await act(async () => userBloc.add(new EventUserLogout()));
    expect(load).toHaveBeenCalledTimes(2);
    expect(groupNames()).toEqual(['分类信息']);
  });
});
