import type { Random } from './random';
import type { DemoUser } from './types';
import {
  BUSINESS_NAMES,
  KNOWN_MEMBERS,
  NICK_CORES,
  NICK_PREFIXES,
  USER_GROUPS,
  WARNING_MESSAGES,
} from './words';

/** The member a logged-in request acts as until the account flow maps tokens to members. */
export const VIEWER_UID = '1000';
export const VIEWER_NICKNAME = '奥克兰新人小周';

/** Anonymous posts show this author instead of the poster. */
export const ANONYMOUS_UID = '0';

const DAY = 86400;

export interface UserPools {
  users: DemoUser[];
  /** Members who post as private people. */
  people: string[];
  /** Verified businesses (dealers, agents, employers, services). */
  businesses: string[];
}

export function buildUsers(rnd: Random, now: number): UserPools {
  const users: DemoUser[] = [];
  const make = (uid: string, nickname: string, isBusiness: boolean, index: number): DemoUser => {
    const regdate = now - rnd.int(30, 2500) * DAY;
    return {
      uid,
      username: `user${uid}`,
      nickname,
      avatar: `/demo-images/avatar/${index}.jpg`,
      isBusiness,
      warningMessage: '',
      groupName: isBusiness ? '认证商家' : rnd.pick(USER_GROUPS),
      credits: rnd.int(5, 9000),
      regdate,
      lastvisit: now - rnd.int(0, 20) * 3600,
    };
  };

  users.push(make(VIEWER_UID, VIEWER_NICKNAME, false, 0));
  for (const member of KNOWN_MEMBERS)
    users.push(make(member.uid, member.nickname, member.isBusiness, users.length));

  const names = new Set(users.map((u) => u.nickname));
  let uid = 1004;
  while (users.length < 60) {
    const nickname = `${rnd.pick(NICK_PREFIXES)}${rnd.pick(NICK_CORES)}`;
    if (names.has(nickname)) continue;
    names.add(nickname);
    users.push(make(String(uid++), nickname, false, users.length));
  }
  for (const name of BUSINESS_NAMES) users.push(make(String(uid++), name, true, users.length));

  // Two private members carry a risk warning, which rows and the thread page show.
  const warned = users.filter((u) => !u.isBusiness && Number(u.uid) > 1003).slice(3, 5);
  warned.forEach((u, i) => (u.warningMessage = WARNING_MESSAGES[i % WARNING_MESSAGES.length] ?? ''));

  return {
    users,
    people: users.filter((u) => !u.isBusiness && u.uid !== VIEWER_UID).map((u) => u.uid),
    businesses: users.filter((u) => u.isBusiness).map((u) => u.uid),
  };
}

export function anonymousUser(): DemoUser {
  return {
    uid: ANONYMOUS_UID,
    username: '',
    nickname: '匿名用户',
    avatar: '/demo-images/avatar/anonymous.jpg',
    isBusiness: false,
    warningMessage: '',
    groupName: '',
    credits: 0,
    regdate: 0,
    lastvisit: 0,
  };
}
