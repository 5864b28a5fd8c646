// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTIONS } from './actions.ts';
import { type RunningServer, startServer } from './index.ts';
import { type Body, base, call, logIn, type Parent, control as setControl } from './test_client.ts';

let server: RunningServer;
let parent: Parent;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  parent = await logIn(server);
});
afterAll(async () => {
  await server.close();
});

const MIA = { STUDENTKEY: 'TW1201Q7', STUDENTID: 1201 };

/** A valid request of each action's own keys (besides the nine common ones). */
const OWN_KEYS: Record<string, Body> = {
  STARTUP: {},
  SCHOOLS: {},
  LOGIN: { USERNAME: 'parent', PASSWORD: 'password', REGISTRATION_ID_OLD: '' },
  SCHOOLINFO: {},
  SCHOOLCONTACTINFO: {},
  STAFFS: {},
  QUICKLINKS: {},
  FLOORPLAN: {},
  GOOGLEMAP: {},
  CALENDAREVENTS: { MEMBER_ID: 4711, YEAR: 2027, MONTH: 1 },
  COMMUNICATION: {
    FROMID: 4711,
    FROMNAME: 'Alex Morgan',
    FROMEMAIL: 'alex.morgan@example.com',
    TOID: 0,
    TONAME: '',
    TOEMAIL: '',
    MESSAGESUBJECT: 'Coats',
    MESSAGECONTENT: 'Is there a lost property box?',
    MESSAGETYPE: 'A',
  },
  DEVICEREGISTER: {
    NAME: 'GooglePixel 8',
    MOBILE: '',
    DEVICEMODEL: 'Google_Pixel 8',
    DEVICEPLATFORM: 'android',
    APPVERSION: '1.2.0.7',
  },
  STUDENTIMAGE: { IMAGENAMEENCRYPTED: 'b7f3c2a91e04' },
  VALIDATEUSER: {},
  ISPINSET: {},
  STUDENTS: { KEYWORD: '' },
  STUDENT: { STUDENTID: 1347 },
  FAMILYCAREGIVERS: MIA,
  SUBJECTS: MIA,
  TIMETABLE: { DATE: '21/12/2026', STUDENTID: 1201, STUDENTKEY: 'TW1201Q7' },
  ABSENCELIST: MIA,
  DOCUMENTTYPES: MIA,
  DOCUMENTS: { ...MIA, DOCTYPE: 'LETTER' },
  FEEPAYMENT: {},
  NEWSLETTERS: {},
  NOTIFICATIONHISTORY: {},
  ALERTHISTORY: {},
  ABSENCENOTIFICATIONHISTORY: {},
  COMMUNICATIONHISTORY: {},
  ABSENCEREASONS: {},
  ABSENCETIMES: {},
  TIMEBACKTIMES: {},
  ABSENCESAVE: {
    ...MIA,
    STUDENTNAME: 'Mia Morgan',
    DATEFROM: '05/01/2027',
    DATETO: '',
    REASONTYPE: 'L',
    TIMEFROM: '1000',
    TIMETO: '0',
    REASON: 'MED',
    DETAILS: '',
    SPECIALINSTRUCTIONS: '',
  },
};

/** Actions whose success needs earlier state (a PIN, an absence, an upload); tested below. */
const STATEFUL = ['VALIDATEPIN', 'SETPIN', 'MARKASREAD', 'ABSENCEATTUPLOAD', 'ABSENCEATTSAVE'];

const portalActions = Object.entries(ACTIONS)
  .filter(([, spec]) => spec.portal)
  .map(([name]) => name);

function asParent(action: string, extra: Body = {}) {
  return call(server, base(action, { ...parent.fields, ...extra }), parent.headers);
}

describe('every action', () => {
  it('has a request here or among the stateful ones', () => {
    expect(Object.keys(ACTIONS).sort()).toEqual([...Object.keys(OWN_KEYS), ...STATEFUL].sort());
  });

  it.each(Object.entries(OWN_KEYS))('%s succeeds for the logged-in parent', async (action, own) => {
    const reply = await asParent(action, own);
    expect(reply).toMatchObject({ status: 200, message: expect.any(String) });
    expect(reply.data).not.toBeUndefined();
  });
});

describe('login check', () => {
  it.each(portalActions)('%s is refused with 300 when logged out', async (action) => {
    const reply = await call(server, base(action, OWN_KEYS[action] ?? {}));
    expect(reply.status).toBe(300);
    expect(reply.message).toMatch(/log in again/);
  });

  it.each([
    ['another token', { TOKEN: 'forged' }, undefined],
    ['another authentication key', { AUTHENTICATION_KEY: 'forged' }, undefined],
    ['another member code', { MEMBERCODE: 'XX1' }, undefined],
    ['a bearer header of another token', {}, 'Bearer forged'],
    ['an Authorization header that is no bearer token', {}, 'Basic cGFyZW50OnBhc3N3b3Jk'],
  ])('refuses a request with %s', async (_case, change, authorization) => {
    const headers = authorization ? { Authorization: authorization } : parent.headers;
    const reply = await call(server, base('FEEPAYMENT', { ...parent.fields, ...change }), headers);
    expect(reply.status).toBe(300);
  });

  it('refuses a stale login on the device registration with 401, since 300 means an update', async () => {
    const reply = await call(
      server,
      base('DEVICEREGISTER', { ...OWN_KEYS.DEVICEREGISTER, ...parent.fields, TOKEN: 'stale' }),
    );
    expect(reply.status).toBe(401);
  });

  it.each([
    ['a child of another family', { STUDENTID: 999, STUDENTKEY: 'TW999' }, 404],
    ['a key that belongs to the other child', { STUDENTID: 1201, STUDENTKEY: 'TW1347K2' }, 404],
    ['a student id sent as text', { STUDENTID: '1201', STUDENTKEY: 'TW1201Q7' }, 422],
  ])('refuses %s', async (_case, student, status) => {
    expect((await asParent('SUBJECTS', student)).status).toBe(status);
  });
});

describe('state kept per server', () => {
  it('lists a reported absence, which then takes an attachment', async () => {
    const saved = await asParent('ABSENCESAVE', {
      ...OWN_KEYS.ABSENCESAVE,
      DATEFROM: '11/01/2027',
      DATETO: '13/01/2027',
      REASONTYPE: 'F',
      TIMEFROM: '0',
      REASON: 'ILL',
      DETAILS: 'Chickenpox',
    });
    const absentId = (saved.data as { id: number }[])[0]!.id;
    const list = (await asParent('ABSENCELIST', MIA)).data as Body[];
    expect(list[0]).toEqual({
      date: '11/01/2027',
      status: 'Reported',
      isabsent: true,
      comment: 'Illness',
      days: 3,
      details: 'Chickenpox',
    });

    // The upload carries no TOKEN: its login is checked through the bearer header.
    const { TOKEN: _token, LOGINNAME: _name, ...uploadLogin } = parent.fields;
    const uploadBody: Body = {
      ...base('ABSENCEATTUPLOAD', uploadLogin),
      ABSENTID: absentId,
      ATTNAME: 'note.png',
      UPLOADDATA: 'data:image/png;base64,iVBORw0KGgo=',
      ...MIA,
    };
    delete uploadBody.TOKEN;
    delete uploadBody.LOGINNAME;
    const upload = await call(server, uploadBody, parent.headers);
    expect(upload.status).toBe(200);
    expect(upload.data).toEqual(expect.any(String));
    const save = (id: unknown) =>
      asParent('ABSENCEATTSAVE', {
        ABSENTID: absentId,
        ATTNAME: 'note.png',
        ATTUNIQUEID: id,
        ...MIA,
      });
    expect(await save(upload.data)).toMatchObject({ status: 200, message: 'Attachment saved' });
    expect((await save('ATT-unknown')).status).toBe(404);
    expect((await call(server, uploadBody)).status).toBe(300);
  });

  it.each([
    ['a last day before the first', { DATEFROM: '12/01/2027', DATETO: '11/01/2027' }],
    ['a day that does not exist', { DATEFROM: '31/02/2027', DATETO: '' }],
    ['an unknown reason', { REASON: 'HOLIDAY' }],
    ['an unknown kind', { REASONTYPE: 'X' }],
  ])('refuses an absence with %s and lists nothing new', async (_case, change) => {
    const before = ((await asParent('ABSENCELIST', MIA)).data as Body[]).length;
    const reply = await asParent('ABSENCESAVE', {
      ...OWN_KEYS.ABSENCESAVE,
      REASONTYPE: 'F',
      TIMEFROM: '0',
      ...change,
    });
    expect(reply.status).toBe(422);
    expect(((await asParent('ABSENCELIST', MIA)).data as Body[]).length).toBe(before);
  });

  it('marks a notification as read in every list that holds it', async () => {
    const unread = async () =>
      ((await asParent('NOTIFICATIONHISTORY')).data as Body[]).filter((n) => n.isread === false);
    const before = await unread();
    const target = before.find((n) => n.messageid === 5012)!;
    const reply = await asParent('MARKASREAD', { MESSAGEID: target.messageid });
    expect(reply.data).toEqual([{ status: 'Read' }]);
    expect((await unread()).length).toBe(before.length - 1);
    const alerts = (await asParent('ALERTHISTORY')).data as Body[];
    expect(alerts.find((n) => n.messageid === 5012)).toMatchObject({
      isread: true,
      status: 'Read',
    });
    expect((await asParent('MARKASREAD', { MESSAGEID: 1 })).status).toBe(404);
  });

  it('sets, checks and changes the PIN', async () => {
    expect((await asParent('ISPINSET')).data).toEqual([false]);
    expect((await asParent('VALIDATEPIN', { CPIN: 1234 })).status).toBe(404);
    expect((await asParent('SETPIN', { CPIN: 1111, NPIN: 2468 })).status).toBe(200);
    expect((await asParent('ISPINSET')).data).toEqual([true]);
    expect((await asParent('VALIDATEPIN', { CPIN: 2468 })).status).toBe(200);
    expect((await asParent('VALIDATEPIN', { CPIN: 2469 })).status).toBe(401);
    expect((await asParent('SETPIN', { CPIN: 1111, NPIN: 1357 })).status).toBe(401);
    expect((await asParent('SETPIN', { CPIN: 2468, NPIN: 1357 })).status).toBe(200);
    expect((await asParent('VALIDATEPIN', { CPIN: 1357 })).status).toBe(200);
  });

  it('keeps a message sent while logged in, its text escaped as HTML', async () => {
    await asParent('COMMUNICATION', {
      ...OWN_KEYS.COMMUNICATION,
      MESSAGESUBJECT: 'Trip',
      MESSAGECONTENT: 'Is <b>Friday</b> ok?\nThanks',
    });
    const [latest] = (await asParent('COMMUNICATIONHISTORY')).data as Body[];
    expect(latest).toMatchObject({
      subject: 'Trip',
      content: '<p>Is &lt;b&gt;Friday&lt;/b&gt; ok?<br>Thanks</p>',
    });
  });

  it('puts the data back and forgets logins on "resetData"', async () => {
    const own = await startServer({ port: 0 });
    try {
      let p = await logIn(own);
      await call(own, base('SETPIN', { ...p.fields, CPIN: 1, NPIN: 9876 }), p.headers);
      await setControl(own, { resetData: true });
      expect((await call(own, base('ISPINSET', p.fields), p.headers)).status).toBe(300);
      p = await logIn(own);
      expect((await call(own, base('ISPINSET', p.fields), p.headers)).data).toEqual([false]);
    } finally {
      await own.close();
    }
  });

  it('does not share state between two servers', async () => {
    const other = await startServer({ port: 0 });
    try {
      const otherParent = await logIn(other);
      const reply = await call(other, base('ISPINSET', otherParent.fields), otherParent.headers);
      expect(reply.data).toEqual([false]);
      // A login of one server is unknown to the other.
      expect((await call(other, base('ISPINSET', parent.fields), parent.headers)).status).toBe(300);
    } finally {
      await other.close();
    }
  });
});

describe('two families', () => {
  let second: Parent;
  beforeAll(async () => {
    second = await logIn(server, 'parent2');
  });

  const asSecond = (action: string, extra: Body = {}) =>
    call(server, base(action, { ...second.fields, ...extra }), second.headers);
  const names = async (reply: Promise<{ data: unknown }>) =>
    ((await reply).data as Body[]).map((s) => s.studentname);

  it('lists each parent only their own children', async () => {
    expect(await names(asParent('STUDENTS', { KEYWORD: '' }))).toEqual([
      'Mia Morgan',
      'Leo Morgan',
    ]);
    expect(await names(asSecond('STUDENTS', { KEYWORD: '' }))).toEqual(['Cerys Rees', 'Owen Rees']);
    expect(await names(asSecond('STUDENTS', { KEYWORD: 'mia' }))).toEqual([]);
  });

  it.each([
    ['STUDENT', { STUDENTID: 1201 }],
    ['SUBJECTS', MIA],
    ['FAMILYCAREGIVERS', MIA],
    ['STUDENTIMAGE', { IMAGENAMEENCRYPTED: 'b7f3c2a91e04' }],
  ])("refuses %s of the other family's child", async (action, own) => {
    expect((await asSecond(action, own)).status).toBe(404);
  });

  it('gives each family its own carers, and each parent a PIN of their own', async () => {
    const carers = (await asSecond('FAMILYCAREGIVERS', { STUDENTID: 1402, STUDENTKEY: 'TW1402P5' }))
      .data as [unknown, { contact: Body[] }];
    expect(carers[1].contact.map((c) => c.name)).toEqual(['Sam Rees']);
    const own = await startServer({ port: 0 });
    try {
      const first = await logIn(own);
      const other = await logIn(own, 'parent2');
      await call(own, base('SETPIN', { ...first.fields, CPIN: 1, NPIN: 4321 }), first.headers);
      const isSet = (p: Parent) => call(own, base('ISPINSET', p.fields), p.headers);
      expect((await isSet(first)).data).toEqual([true]);
      expect((await isSet(other)).data).toEqual([false]);
    } finally {
      await own.close();
    }
  });
});

describe('start-up record switches', () => {
  it.each([
    [{}, true],
    [{ pinFunctionality: false }, false],
  ])('with %o the record holds "PIN_FUNCTIONALITY" %s', async (switches, expected) => {
    const own = await startServer({ port: 0 });
    try {
      await setControl(own, switches);
      const [record] = (await call(own, base('STARTUP'))).data as Body[];
      expect(record!.PIN_FUNCTIONALITY).toBe(expected);
      await setControl(own, { reset: true });
      const [again] = (await call(own, base('STARTUP'))).data as Body[];
      expect(again!.PIN_FUNCTIONALITY).toBe(true);
    } finally {
      await own.close();
    }
  });
});

describe('hostile HTML switch', () => {
  it.each([
    ['NOTIFICATIONHISTORY', 'message'],
    ['NEWSLETTERS', 'description'],
  ])('puts markup that must never run first in %s only while on', async (action, field) => {
    await setControl(server, { hostileHtml: true });
    try {
      const [hostile] = (await asParent(action)).data as Body[];
      expect(String(hostile![field])).toMatch(/<script>.*onerror=.*javascript:/s);
    } finally {
      await setControl(server, { reset: true });
    }
    const list = (await asParent(action)).data as Body[];
    expect(list.some((item) => String(item[field]).includes('<script>'))).toBe(false);
  });
});

describe('data shapes the app relies on', () => {
  it('sends the timetable under "d" and nothing on a Sunday', async () => {
    const monday = await asParent('TIMETABLE', OWN_KEYS.TIMETABLE);
    const periods = (monday.data as { d: Body[] }).d;
    expect(periods.length).toBeGreaterThan(0);
    expect(periods.every((p) => p.Day === 1 && typeof p.SubjectNo === 'string')).toBe(true);
    const sunday = await asParent('TIMETABLE', { ...OWN_KEYS.TIMETABLE, DATE: '20/12/2026' });
    expect(sunday.data).toEqual({ d: [] });
  });

  it('sends the calendar of the asked month only, comments with escapes and references', async () => {
    const december = (await asParent('CALENDAREVENTS', { MEMBER_ID: 0, YEAR: 2026, MONTH: 12 }))
      .data as { date: string; refs: Body[] }[];
    expect(december.every((d) => d.date.endsWith('/12/2026'))).toBe(true);
    const comments = december.flatMap((d) => d.refs.map((r) => String(r.comment)));
    expect(comments.some((c) => c.includes('\\n'))).toBe(true);
    expect(comments.some((c) => c.includes('&amp;'))).toBe(true);
    const march = await asParent('CALENDAREVENTS', { MEMBER_ID: 0, YEAR: 2027, MONTH: 3 });
    expect(march.data).toEqual([]);
    expect((await asParent('CALENDAREVENTS', { MEMBER_ID: 0, YEAR: 2027, MONTH: 13 })).status).toBe(
      422,
    );
  });

  it('sends the care givers as two elements, addresses then contacts', async () => {
    const data = (await asParent('FAMILYCAREGIVERS', MIA)).data as Body[];
    expect(data).toHaveLength(2);
    expect(Object.keys(data[0]!)).toEqual(['address']);
    expect(Object.keys(data[1]!)).toEqual(['contact']);
  });

  it('sends two floor plans that decode to PNG images', async () => {
    const plans = (await call(server, base('FLOORPLAN'))).data as string[];
    expect(plans).toHaveLength(2);
    for (const plan of plans) {
      const bytes = Buffer.from(plan.split(',').pop()!, 'base64');
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });
});
