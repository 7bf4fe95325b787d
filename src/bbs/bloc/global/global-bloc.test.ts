/*
 * Exercises the app-wide holder alone and through the app registry, with the forum API answers
 * replaced by spies. Most cases hand `expectStates` an action and the state classes it should
 * produce, then look at what the action left in the holder or in `GlobalConfig`. The holder under
 * test is built before each case, after the initialisation and the update dialog have been
 * stubbed. The registry cases take their holders from the registry instead, to check how the
 * router and the user manager reach them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { expectStates } from '@/bloc-core';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventCheckUpdate, EventInitApp, EventMainNavigate } from '@/bbs/bloc/global/global-event';
import {
  GlobalInitial,
  StateAppUpdated,
  StateConfigLoaded,
  StateMainNavigate,
} from '@/bbs/bloc/global/global-state';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { EventUserLogin, EventUserLogout, EventUserUpdateInfo } from '@/bbs/bloc/user/user-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { UpdateInfo } from '@/bbs/data/protocol/response/update-info';
import { UpdateManager } from '@/bbs/manager/update-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { appBlocRegistry, appPageHolders } from '@/bbs/app/bloc-wrapper';

let initOnce: MockInstance<() => void>;
let showUpdateDialog: MockInstance<(info: UpdateInfo) => Promise<void>>;
let bloc: GlobalBloc;

// The stub for `initOnce` must be in place before the holder is built, because the constructor
// calls it. The dialog stub resolves at once; `_onCheckUpdate` awaits the dialog, so one that
// stayed open would keep the handler running.
beforeEach(() => {
  GlobalConfig.resetForTest();
  initOnce = vi.spyOn(GlobalConfig, 'initOnce').mockImplementation(() => {});
  showUpdateDialog = vi.spyOn(UpdateManager.instance, 'showUpdateDialog').mockResolvedValue();
  bloc = new GlobalBloc();
});

// The cases write to `GlobalConfig.appConfig` and to its seams, which are static and outlive a
// single test.
afterEach(() => GlobalConfig.resetForTest());

describe('GlobalBloc creation', () => {
  it('starts in GlobalInitial without a new version and starts the global initialisation', () => {
    expect(bloc.state).toBeInstanceOf(GlobalInitial);
    expect(bloc.hasNewVersion).toBe(false);
    // The one call comes from the constructor in `beforeEach`.
    expect(initOnce).toHaveBeenCalledTimes(1);
  });

  it('closing ends the deep-link intake, also when that fails', () => {
    const cancel = vi.fn(() => {
      throw new Error('no subscription');
    });
    // `close` runs this seam inside `safeRun`, so the throw must not keep `super.close()` from
    // being reached.
    GlobalConfig.seams.cancelDeepLinks = cancel;
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});

    bloc.close();

    expect(cancel).toHaveBeenCalledTimes(1);
    // Turning an `Error` into a string puts its name before the message, hence the prefix.
    expect(log).toHaveBeenCalledWith('Error: no subscription');
    expect(bloc.isClosed).toBe(true);
  });
});

describe('EventInitApp', () => {
  it.each<[string, AppConfig | undefined]>([
    ['a loaded configuration', new AppConfig({ shareTips: '分享' })],
    ['a failed load, which clears the previous one', undefined],
  ])('keeps %s and announces it', async (_name, answer) => {
    // An older configuration is set first, so that the `undefined` row proves an overwrite;
    // starting from nothing, a handler that skipped the assignment would pass as well.
    GlobalConfig.appConfig = new AppConfig({ shareTips: '旧的' });
    vi.spyOn(BBSApi, 'queryAppConfig').mockResolvedValue(answer);

    await expectStates(bloc, () => bloc.add(new EventInitApp()), [StateConfigLoaded]);

    expect(GlobalConfig.appConfig).toBe(answer);
  });
});

describe('EventCheckUpdate', () => {
  it('with an available update marks the new version and opens the dialog, emitting nothing', async () => {
    const info = new UpdateInfo({ available: true, url: 'https://bbs.example/app.apk' });
    vi.spyOn(BBSApi, 'queryUpdate').mockResolvedValue(info);

    // The empty list holds because the handler returns after the dialog, before it reaches
    // `StateAppUpdated`.
    await expectStates(bloc, () => bloc.add(new EventCheckUpdate()), []);

    expect(bloc.hasNewVersion).toBe(true);
    expect(showUpdateDialog).toHaveBeenCalledWith(info);
  });

  it.each<[string, UpdateInfo | undefined]>([
    ['no available update', new UpdateInfo({ available: false })],
    ['an answer without the flag', new UpdateInfo({})],
    ['a failed check', undefined],
  ])('with %s clears the mark and says the app is up to date', async (_name, answer) => {
    // The first check raises the mark, which starts as false; without it the final `false` would
    // not show that the second check cleared anything.
    vi.spyOn(BBSApi, 'queryUpdate').mockResolvedValueOnce(new UpdateInfo({ available: true }));
    await expectStates(bloc, () => bloc.add(new EventCheckUpdate()), []);
    vi.spyOn(BBSApi, 'queryUpdate').mockResolvedValueOnce(answer);

    await expectStates(bloc, () => bloc.add(new EventCheckUpdate()), [StateAppUpdated]);

    expect(bloc.hasNewVersion).toBe(false);
    // The single call belongs to the first check, so the second one opened no dialog.
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
  });

  // `_onCheckUpdate` has no running mark like the one in `HomeBloc._onQueryHomeRec`, so a second
  // check is not dropped.
  it('two checks in quick succession each run and each open the dialog', async () => {
    const query = vi.spyOn(BBSApi, 'queryUpdate').mockResolvedValue(new UpdateInfo({ available: true }));

    await expectStates(bloc, () => {
      bloc.add(new EventCheckUpdate());
      bloc.add(new EventCheckUpdate());
    }, []);

    expect(query).toHaveBeenCalledTimes(2);
    expect(showUpdateDialog).toHaveBeenCalledTimes(2);
  });
});

describe('EventMainNavigate', () => {
  it('gives exactly one StateMainNavigate with the asked tab', async () => {
    const [state] = await expectStates(bloc, () => bloc.add(new EventMainNavigate(MainEntryIndex.mine)), [
      StateMainNavigate,
    ]);

    expect((state as StateMainNavigate).index).toBe(MainEntryIndex.mine);
  });
});

describe('GlobalBloc in the app registry', () => {
  const context = {} as PageContext;
  const user = () => new UserModel({ uid: '42', name: '小明', token: 'tk' });

  it('is created at once, before any screen asks for it', () => {
    // `beforeEach` has already built a holder and so called `initOnce`; clearing the record leaves
    // only calls made by the registry.
    initOnce.mockClear();
    const registry = appBlocRegistry();

    expect(initOnce).toHaveBeenCalled();
    expect(registry.keys[0]).toBe(GlobalBloc);
  });

  // The states are watched on the registry's holder, not on `bloc`, so a switch that reached some
  // other instance would fail here.
  it('receives the tab switches the router asks for', async () => {
    const global = appBlocRegistry().get(GlobalBloc);

    const [state] = await expectStates(
      global,
      () => QBRouter.onMainNavigate(context, MainEntryIndex.message),
      [StateMainNavigate],
    );

    expect((state as StateMainNavigate).index).toBe(MainEntryIndex.message);
  });

  // The rows wrap the seam calls in functions, so nothing is reported until the spy on `add` is in
  // place.
  it.each<[string, () => void, abstract new (...args: never[]) => unknown]>([
    ['a login', () => UserManager.seams.login(context, user()), EventUserLogin],
    ['a refresh', () => UserManager.seams.updateInfo(context, user()), EventUserUpdateInfo],
    ['a logout', () => UserManager.seams.logout(context), EventUserLogout],
  ])('hands %s of the user manager to UserBloc', async (_name, report, eventClass) => {
    const add = vi.spyOn((await appPageHolders()).get(UserBloc), 'add').mockImplementation(() => {});

    report();

    // Polls for the event, so the test does not rely on the seam adding it before it returns.
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0]?.[0]).toBeInstanceOf(eventClass);
  });
});
