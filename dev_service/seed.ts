import { babyAvatar, courseOutline, lessonCover, textbookCover } from './fixture_pictures';

/** The accounts the dev service starts with (and returns to on /__dev/reset). */
export const SEED_ACCOUNTS = {
  /** A parent with two babies (小明 5 and 小红 7) and a few messages. */
  parentA: { id: 12, phone: '13800000001', password: 'abc123', babyIds: [5, 7] },
  /** A parent with no baby yet. */
  parentB: { id: 13, phone: '13800000002', password: 'abc123', babyIds: [] as number[] },
  /** A parent whose two babies have no lessons yet (小刚 10 and 小美 11). */
  parentC: { id: 15, phone: '13800000003', password: 'abc123', babyIds: [10, 11] },
} as const;

export interface SeedUser {
  id: number;
  phone: string;
  password: string;
  loginDate: string | null;
}

export interface SeedBaby {
  id: number;
  familyId: number;
  babyName: string;
  babyNickName: string;
  state: number;
  babyBirthday: string;
  gender: string;
  babyOrganization: string | null;
  babyClass: string | null;
  fileId: number | null;
  babyGrade: string | null;
  classCode: string | null;
  entryCode: string;
  clockId: number;
  clockState: string;
  uniqueMark: string | null;
}

/** A message row with the service's fourteen keys. */
export interface MessageRow {
  id: number;
  createTime: string;
  modifyTime: string | null;
  messageTitle: string;
  messageContent: string;
  messageAbstract: string | null;
  readState: string;
  userId: number;
  businessId: string | null;
  messageType: string;
  businessType: string | null;
  classCode: string | null;
  monthly: string | null;
  teacherId: number | null;
}

export interface SeedFile {
  id: number;
  rootPath: string;
  fileOriginalName: string;
  createUserId: number;
  bytes: Uint8Array;
}

export function seedUsers(): SeedUser[] {
  const { parentA, parentB, parentC } = SEED_ACCOUNTS;
  return [
    { id: parentA.id, phone: parentA.phone, password: parentA.password, loginDate: '2024-05-01 08:00:00' },
    { id: parentB.id, phone: parentB.phone, password: parentB.password, loginDate: null },
    { id: parentC.id, phone: parentC.phone, password: parentC.password, loginDate: null },
  ];
}

export const SEED_AVATAR_IDS = { 5: 88, 7: 89 } as const;

/** The keys of a new baby that the family has not set (a boy without a picture, class or code). */
export function newBabyFields(): Omit<
  SeedBaby,
  'id' | 'familyId' | 'babyName' | 'babyNickName' | 'babyBirthday' | 'clockId'
> {
  return {
    state: 1,
    gender: '1',
    babyOrganization: null,
    babyClass: null,
    fileId: null,
    babyGrade: null,
    classCode: null,
    entryCode: '',
    clockState: '0',
    uniqueMark: null,
  };
}

export function seedBabies(): SeedBaby[] {
  const common = { familyId: SEED_ACCOUNTS.parentA.id, ...newBabyFields() };
  return [
    {
      ...common,
      id: 5,
      babyName: '小明',
      babyNickName: '小明',
      babyBirthday: '2019-3-7',
      fileId: SEED_AVATAR_IDS[5],
      clockId: 301,
    },
    {
      ...common,
      id: 7,
      babyName: '小红',
      babyNickName: '小红',
      babyBirthday: '2020-11-20',
      gender: '2',
      fileId: SEED_AVATAR_IDS[7],
      clockId: 302,
    },
    ...seedBabiesWithoutLessons(),
  ];
}

/** Parent C's babies: no avatar, no lessons. */
function seedBabiesWithoutLessons(): SeedBaby[] {
  const common = { familyId: SEED_ACCOUNTS.parentC.id, ...newBabyFields() };
  return [
    { ...common, id: 10, babyName: '小刚', babyNickName: '小刚', babyBirthday: '2019-6-1', clockId: 303 },
    {
      ...common,
      id: 11,
      babyName: '小美',
      babyNickName: '小美',
      babyBirthday: '2020-2-14',
      gender: '2',
      clockId: 304,
    },
  ];
}

/**
 * Fixture pictures of the object store: the seeded avatars and the study covers. Each is drawn
 * when its bytes are first asked for, not when the service starts.
 */
export function seedFiles(): SeedFile[] {
  const owner = SEED_ACCOUNTS.parentA.id;
  return [
    {
      id: 88,
      rootPath: '/2024/05/88.png',
      fileOriginalName: 'upload.png',
      createUserId: owner,
      get bytes() {
        return babyAvatar('boy');
      },
    },
    {
      id: 89,
      rootPath: '/2024/05/89.png',
      fileOriginalName: 'upload.png',
      createUserId: owner,
      get bytes() {
        return babyAvatar('girl');
      },
    },
    {
      id: 90,
      rootPath: '/cover/12.png',
      fileOriginalName: '12.png',
      createUserId: 0,
      get bytes() {
        return textbookCover(12);
      },
    },
    {
      id: 91,
      rootPath: '/cover/14.png',
      fileOriginalName: '14.png',
      createUserId: 0,
      get bytes() {
        return textbookCover(14);
      },
    },
    {
      id: 92,
      rootPath: '/cover/501.png',
      fileOriginalName: '501.png',
      createUserId: 0,
      get bytes() {
        return lessonCover();
      },
    },
    {
      id: 94,
      rootPath: '/cover/16.png',
      fileOriginalName: '16.png',
      createUserId: 0,
      get bytes() {
        return textbookCover(16);
      },
    },
    {
      id: 95,
      rootPath: '/cover/18.png',
      fileOriginalName: '18.png',
      createUserId: 0,
      get bytes() {
        return textbookCover(18);
      },
    },
    {
      id: 93,
      rootPath: '/outline/12.png',
      fileOriginalName: 'outline12.png',
      createUserId: 0,
      get bytes() {
        return courseOutline();
      },
    },
  ];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The monthly report that the seeded monthly-report message points at. */
export const SEED_MONTHLY_REPORT_ID = 15;

/**
 * Twelve messages for parent A, newest first: the first (today) is the unread monthly report of
 * 小明, the second (yesterday) an unread notice that cannot be opened, the third unread too.
 */
export function seedMessages(now = new Date()): MessageRow[] {
  const userId = SEED_ACCOUNTS.parentA.id;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, 0);
  const yesterday = new Date(today.getTime() - 24 * 3600 * 1000);
  const base = (id: number, createTime: string): MessageRow => ({
    id,
    createTime,
    modifyTime: null,
    messageTitle: '',
    messageContent: '',
    messageAbstract: null,
    readState: '1',
    userId,
    businessId: null,
    messageType: '2',
    businessType: null,
    classCode: null,
    monthly: null,
    teacherId: null,
  });
  const rows: MessageRow[] = [
    {
      ...base(1, formatDateTime(today)),
      messageTitle: '四月学习月报',
      messageContent: '小明的四月学习月报已生成，快来看看宝宝这个月的进步吧！',
      messageAbstract: '四月学习月报',
      readState: '0',
      businessId: String(SEED_MONTHLY_REPORT_ID),
      messageType: '1',
      businessType: 'BabyMonthlyReport',
      classCode: 'C1001',
      monthly: '2024-04',
      teacherId: 31,
    },
    {
      ...base(2, formatDateTime(yesterday)),
      messageTitle: '系统通知',
      messageContent: '五一假期期间学习计划照常进行，祝宝宝假期愉快。',
      readState: '0',
      messageType: '3',
    },
    {
      ...base(3, '2024-04-28 19:30:00'),
      messageTitle: '学习提醒',
      messageContent: '小红今天还有一节课没有完成，记得陪宝宝一起学习哦。',
      readState: '0',
    },
  ];
  for (let i = 4; i <= 12; i++) {
    rows.push({
      ...base(i, `2024-04-${pad(28 - i)} 09:00:00`),
      messageTitle: `学习周报 第${13 - i}周`,
      messageContent: '本周宝宝完成了全部学习任务，继续保持！',
    });
  }
  return rows;
}
