/*
 * Exercises the records, builders and text forms that defineRecord produces, using model records
 * as samples. Much of it turns on one piece of builder state: after build or replace the builder
 * holds a finished record and hands that same record back, until a field getter or setter copies
 * the fields out and the next build makes a new one. The other groups cover list builders that
 * fail during build, equality together with hash codes, and the exact text form with its
 * indentation and left-out credentials.
 */
import { describe, expect, it } from 'vitest';
import { AbsenceListDto, AbsenceListDtoBuilder } from '../model/absence_list_dto.ts';
import { AbsenceNotificationDto } from '../model/absence_notification_dto.ts';
import { AddressData, AddressDataBuilder } from '../model/address_data.ts';
import { AlertHistoryDto } from '../model/alert_history_dto.ts';
import { DocumentDto } from '../model/document_dto.ts';
import { FamilyCaregiverDto, FamilyCaregiverDtoBuilder } from '../model/family_caregiver_dto.ts';
import { FeePaymentDto } from '../model/fee_payment_dto.ts';
import { NotificationHistoryDto } from '../model/notification_history_dto.ts';
import { SaveAbsenceDto, SaveAbsenceDtoBuilder } from '../model/save_absence_dto.ts';
import { SchoolContactInfoDto } from '../model/school_contact_info_dto.ts';
import { SectionDetails } from '../model/section_details.ts';
import { UploadAbsenceAttatchmentsCommandBuilder } from '../model/upload_absence_attatchments_command.ts';
import { UserLoginDto } from '../model/user_login_dto.ts';
import { ListBuilder } from './built_list.ts';
import { DateTime } from './date_time.ts';
import { ArgumentError, BuiltValueNestedFieldError } from './errors.ts';

const address = (heading: string) => new AddressData({ heading });

describe('builders', () => {
  type Case = {
    name: string;
    make: () => { build(): unknown };
    /**
     * The parameter is never so that each case can declare its own builder type here; the tests
     * cast when they call it.
     */
    change: (b: never) => void;
    check: (first: unknown, second: unknown) => void;
  };
  const cases: Case[] = [
    {
      name: 'a scalar field',
      make: () => {
        const b = new AbsenceListDtoBuilder();
        b.date = '2021-05-03';
        b.days = 2;
        return b;
      },
      change: (b: AbsenceListDtoBuilder) => {
        b.days = 3;
      },
      check: (first, second) => {
        expect((first as AbsenceListDto).days).toBe(2);
        expect((second as AbsenceListDto).days).toBe(3);
        expect((second as AbsenceListDto).date).toBe('2021-05-03');
      },
    },
    {
      name: 'a list field',
      make: () => {
        const b = new FamilyCaregiverDtoBuilder();
        b.address.add(address('Home'));
        return b;
      },
      // This runs after the first build, so the getter first copies the held record's list into a
      // new ListBuilder. Without that copy the first record would gain the Work entry too.
      change: (b: FamilyCaregiverDtoBuilder) => b.address.add(address('Work')),
      check: (first, second) => {
        expect((first as FamilyCaregiverDto).address?.map((a) => a?.heading)).toEqual(['Home']);
        expect((second as FamilyCaregiverDto).address?.map((a) => a?.heading)).toEqual([
          'Home',
          'Work',
        ]);
      },
    },
    {
      name: 'a date-time field',
      make: () => {
        const b = new UploadAbsenceAttatchmentsCommandBuilder();
        b.attName = 'note.jpg';
        b.datetimeStamp = DateTime.utc(2021, 5, 3);
        return b;
      },
      change: (b: UploadAbsenceAttatchmentsCommandBuilder) => {
        b.datetimeStamp = DateTime.utc(2022, 1, 1);
      },
      check: (first, second) => {
        const a = first as { datetimeStamp?: DateTime; attName?: string };
        const c = second as { datetimeStamp?: DateTime; attName?: string };
        expect(a.datetimeStamp?.year).toBe(2021);
        expect(c.datetimeStamp?.year).toBe(2022);
        expect(c.attName).toBe('note.jpg');
      },
    },
  ];

  it.each(cases)('building twice gives the same object ($name)', ({ make }) => {
    const b = make();
    // The first build stores its result as the held record, and the second returns it without
    // constructing anything.
    expect(b.build()).toBe(b.build());
  });

  it.each(cases)('a change after build gives a new record, the first unchanged ($name)', (c) => {
    const b = c.make();
    const first = b.build();
    // The text is taken before the change, because comparing the first record with itself
    // afterwards would not reveal a mutation.
    const snapshot = String(first);
    c.change(b as never);
    const second = b.build();
    expect(second).not.toBe(first);
    expect(String(first)).toBe(snapshot);
    c.check(first, second);
  });

  it('replace(r) then build gives r itself, and later changes leave r alone', () => {
    const r = new AbsenceListDto({ date: 'x', days: 1 });
    const b = new AbsenceListDtoBuilder();
    b.replace(r);
    // Nothing has touched a field since replace, so build hands back the held record itself rather
    // than an equal copy.
    expect(b.build()).toBe(r);
    // Even this read ends the hold: the getter copies the fields of r into the builder, so a later
    // build constructs a new record. That is why the last check uses equals and not identity.
    expect(b.days).toBe(1);
    b.days = 5;
    expect(r.days).toBe(1);
    expect(b.build().equals(new AbsenceListDto({ date: 'x', days: 5 }))).toBe(true);
  });

  it('replace without a record fails naming "other" and leaves the builder as it was', () => {
    const b = new SaveAbsenceDtoBuilder();
    b.id = 4;
    // The error is caught and returned so that both its class and its argumentName can be checked.
    const error = (() => {
      try {
        b.replace(null as never);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).argumentName).toBe('other');
    // The argument is checked before the held record is assigned, so a failed replace loses none
    // of the values set earlier.
    expect(b.build().id).toBe(4);
  });

  it('a list field taken over from a record is copied, so changes never reach the record', () => {
    const r = new FamilyCaregiverDtoBuilder();
    r.address.add(address('Home'));
    const record = r.build();
    const b = new FamilyCaregiverDtoBuilder();
    b.replace(record);
    // The getter wraps the record's built list in a new ListBuilder, and the addition lands there:
    // the record keeps 1 address while the builder goes on to 2.
    b.address.add(address('Work'));
    expect(record.address?.length).toBe(1);
    expect(b.build().address?.length).toBe(2);
  });

  it('a list getter never used builds absent; used and left empty it builds an empty list', () => {
    const untouched = new FamilyCaregiverDtoBuilder().build();
    const b = new FamilyCaregiverDtoBuilder();
    // Reading the length is what counts as use: the getter creates an empty ListBuilder for the
    // field, and build turns it into an empty list instead of leaving the field undefined.
    expect(b.contact.length).toBe(0);
    const touched = b.build();
    expect(untouched.contact).toBeUndefined();
    expect(touched.contact?.length).toBe(0);
    expect(touched.address).toBeUndefined();
    // An undefined field and an empty list are different values to valuesEqual, so the mere use of
    // a getter can make two records unequal.
    expect(untouched.equals(touched)).toBe(false);
  });

  it('records are frozen', () => {
    const r = new AbsenceListDto({ days: 1 });
    // Assigning to a frozen object throws because modules run in strict mode; sloppy code would
    // ignore the write silently.
    expect(() => {
      (r as { days?: number }).days = 2;
    }).toThrow(TypeError);
  });
});

describe('build failures in list fields', () => {
  // Fails for the given number of builds and then works. The count matters because a failing
  // record build builds its lists twice: once for the record, and once more to find out which
  // field is to blame.
  class FailingListBuilder extends ListBuilder<AddressData | undefined> {
    constructor(private failures: number) {
      super();
    }

    override build() {
      if (this.failures-- > 0) throw new Error('broken list');
      return super.build();
    }
  }

  it('a list that fails again becomes the nested-field error naming record and field', () => {
    const b = new FamilyCaregiverDtoBuilder();
    b.contact.add(undefined);
    // Two failures cover both passes: the first build throws, the search for the field throws
    // again (2, 1, 0), and that second error is wrapped with the record and field name. The setter
    // stores the list builder as given.
    b.address = new FailingListBuilder(2);
    let error: unknown;
    try {
      b.build();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BuiltValueNestedFieldError);
    expect(error).toMatchObject({ type: 'FamilyCaregiverDto', field: 'address' });
    expect((error as Error).message).toContain('broken list');
  });

  it('a failure that does not repeat is raised again unchanged', () => {
    const b = new FamilyCaregiverDtoBuilder();
    b.address = new FailingListBuilder(1);
    // With one failure the second pass finds nothing wrong, so no field can be named and the
    // original error is thrown on. The anchored pattern shows that its message was not wrapped.
    expect(() => b.build()).toThrow(/^broken list$/);
    // The builder is as it was: the next build goes through.
    expect(b.build().address?.length).toBe(0);
  });
});

describe('equality and hash', () => {
  const caregiver = (...headings: string[]) => {
    const b = new FamilyCaregiverDtoBuilder();
    // Reading the getter outside the loop means that a call without headings still yields an empty
    // list, not an absent one. The unequal cases below depend on this.
    const list = b.address;
    for (const h of headings) list.add(address(h));
    return b.build();
  };

  it.each([
    ['two empty records of one kind', new SaveAbsenceDto(), new SaveAbsenceDto()],
    [
      'the same fields',
      new AbsenceListDto({ date: 'd', isabsent: false, days: 0 }),
      new AbsenceListDto({ date: 'd', isabsent: false, days: 0 }),
    ],
    ['element by element equal lists', caregiver('A', 'B'), caregiver('A', 'B')],
    [
      'contact sections with equal entries',
      new SchoolContactInfoDto({
        section: 's',
        data: new ListBuilder([new SectionDetails({ key: 'k' })]).build(),
      }),
      new SchoolContactInfoDto({
        section: 's',
        data: new ListBuilder([new SectionDetails({ key: 'k' })]).build(),
      }),
    ],
  ])('%s are equal and hash alike', (_name, a, b) => {
    // Two separate objects are needed, since equals returns true at once for the same object and
    // would never compare the fields.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.hashCode).toBeGreaterThanOrEqual(0);
    // hashAll masks its result to 29 bits, so the largest possible value is 2^29 - 1.
    expect(a.hashCode).toBeLessThan(2 ** 29);
  });

  // Shared by three record kinds, so that only the kind can tell them apart. Each defineRecord
  // call makes its own value class, and equals refuses an instance of another one before looking
  // at fields.
  const fields = { messageid: 7, message: 'm', datetime: 't', isread: true, status: 's' };

  it.each([
    ['days 0 and days absent', new AbsenceListDto({ days: 0 }), new AbsenceListDto()],
    ['empty text and absent', new AbsenceListDto({ date: '' }), new AbsenceListDto()],
    ['false and absent', new AbsenceListDto({ isabsent: false }), new AbsenceListDto()],
    ['lists in another order', caregiver('A', 'B'), caregiver('B', 'A')],
    ['an absent and an empty list', caregiver(), new FamilyCaregiverDto()],
    ['two empty records of different kinds', new SaveAbsenceDto(), new AbsenceListDto()],
    ['history and alert', new NotificationHistoryDto(fields), new AlertHistoryDto(fields)],
    ['history and absence', new NotificationHistoryDto(fields), new AbsenceNotificationDto(fields)],
    [
      'document and fee',
      new DocumentDto({ name: 'n', url: 'u' }),
      new FeePaymentDto({ name: 'n', url: 'u' }),
    ],
  ])('%s are not equal', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
    // Checked both ways round because each side runs its own equals, and the two must agree.
    expect(b.equals(a)).toBe(false);
  });

  it('a record never equals nothing or a plain object with its fields', () => {
    const r = new SaveAbsenceDto({ id: 1 });
    expect(r.equals(null)).toBe(false);
    expect(r.equals(undefined)).toBe(false);
    // A plain object is not an instance of the record's class, so matching fields do not help.
    expect(r.equals({ id: 1 })).toBe(false);
    expect(r.equals(r)).toBe(true);
  });
});

describe('text form', () => {
  it('matches the absence example exactly', () => {
    const b = new AbsenceListDtoBuilder();
    b.date = '2021-05-03';
    b.isabsent = true;
    b.days = 2;
    expect(b.build().toString()).toBe(
      'AbsenceListDto {\n  date=2021-05-03,\n  isabsent=true,\n  days=2,\n}',
    );
  });

  it('writes a record without fields as its name, " {", a line break and "}"', () => {
    expect(String(new SaveAbsenceDto())).toBe('SaveAbsenceDto {\n}');
  });

  it('writes 0, false and the empty text as present values', () => {
    // Only undefined fields are skipped in the text. A plain truthiness test would drop all three
    // of these.
    expect(String(new AbsenceListDto({ date: '', isabsent: false, days: 0 }))).toBe(
      'AbsenceListDto {\n  date=,\n  isabsent=false,\n  days=0,\n}',
    );
  });

  it('indents the records of a list two blanks deeper, "}" in line with the outer fields', () => {
    const b = new FamilyCaregiverDtoBuilder();
    b.address.add(address('Home'));
    b.address.add(new AddressData({ heading: 'Work', title: 'Office' }));
    // Evaluated only for its effect: the getter creates the empty list builder that later appears
    // as contact=[]. Without this line the field would be absent from the text.
    b.contact;
    // The outer record is written at depth 0 and passes depth 2 to its values. A list adds no
    // depth of its own, so its records put fields at 4 blanks and their closing brace at 2.
    const text =
      'FamilyCaregiverDto {\n' +
      '  address=[AddressData {\n' +
      '    heading=Home,\n' +
      '  }, AddressData {\n' +
      '    heading=Work,\n' +
      '    title=Office,\n' +
      '  }],\n' +
      '  contact=[],\n' +
      '}';
    const record = b.build();
    expect(record.toString()).toBe(text);
    // No indentation is left over for the next record.
    expect(record.toString()).toBe(text);
    expect(String(address('A'))).toBe('AddressData {\n  heading=A,\n}');
  });

  it('names fields by their names, not their JSON keys, and never shows credentials', () => {
    // The credential values contain the word SECRET, so the single pattern at the end can catch a
    // leak of any of them.
    const login = new UserLoginDto({
      authKey: 'AUTH-SECRET',
      memberId: '12',
      memberCode: 'M1',
      memberType: 'P',
      userFriendlyName: 'Ana',
      userIdentityType: 'parent',
      accessToken: 'TOKEN-SECRET',
    });
    expect(String(login)).toBe(
      'UserLoginDto {\n  memberId=12,\n  memberCode=M1,\n  memberType=P,\n' +
        '  userFriendlyName=Ana,\n  userIdentityType=parent,\n}',
    );
    const upload = new UploadAbsenceAttatchmentsCommandBuilder();
    upload.bearerToken = 'BEARER-SECRET';
    upload.authenticationKey = 'KEY-SECRET';
    upload.absentId = 3;
    const text = String(upload.build());
    // Exact text proves that the names of credential fields are gone as well as their values; the
    // skip happens before anything is written for the field.
    expect(text).toBe('UploadAbsenceAttatchmentsCommand {\n  absentId=3,\n}');
    expect(`${text}${String(login)}`).not.toMatch(/SECRET|authKey|accessToken|bearerToken/);
  });

  it('writes a date-time in its ordinary text form', () => {
    const b = new UploadAbsenceAttatchmentsCommandBuilder();
    // The last argument is milliseconds, shown as .120. A date-time has no record text of its own,
    // so the field takes whatever String gives for it.
    b.datetimeStamp = DateTime.utc(2021, 5, 3, 9, 8, 7, 120);
    expect(String(b.build())).toBe(
      'UploadAbsenceAttatchmentsCommand {\n  datetimeStamp=2021-05-03 09:08:07.120Z,\n}',
    );
  });

  it('the builder of a record has the record kind it builds', () => {
    expect(new AddressDataBuilder().build()).toBeInstanceOf(AddressData);
  });
});
