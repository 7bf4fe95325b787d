/*
 * Pins the lenient reading of the update answer and the order in which its keys are written.
 */
import { describe, expect, it } from 'vitest';
import { UpdateInfo } from '@/bbs/data/protocol/response/update-info';

describe('UpdateInfo', () => {
  it('reads an update and writes its six keys in order', () => {
    const info = UpdateInfo.fromJson({
      force: 1,
      latestVersion: '5.2.0',
      url: 'https://download.example.com/app.apk',
      changeLog: '1. 修复已知问题',
      latestBuild: 520,
      available: '1',
    });
    expect(info).toMatchObject({ force: true, latestBuild: '520', available: true });
    expect(Object.keys(info.toJson())).toEqual([
      'force',
      'latestVersion',
      'url',
      'changeLog',
      'latestBuild',
      'available',
    ]);
  });

  // Of these texts only "1" gives true; the word "true" gives false, as does a missing value.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('reads "available" %j as %j', (available, expected) => {
    expect(UpdateInfo.fromJson({ available }).available).toBe(expected);
  });

  // Missing texts become empty and not undefined, so a check for undefined would not notice that
  // the answer had no url or version.
  it('reads an empty answer as empty texts and false flags', () => {
    expect(UpdateInfo.fromJson({})).toEqual(
      new UpdateInfo({
        force: false,
        latestVersion: '',
        url: '',
        changeLog: '',
        latestBuild: '',
        available: false,
      }),
    );
  });
});
