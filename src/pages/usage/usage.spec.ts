import { environment } from '../../environments/environment';
import type { Material } from '../../domain/models/material.model';
import type { Usage } from '../../providers/usage/usage.model';
import { nativeDoubles } from '../../testing/native-doubles';
import { openSignedIn, type SignedInPage } from '../../testing/signed-in-page';
import { UsagePage } from './usage';
import { withClosingStock } from './usage-stock';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const RIGHTS = ['View Asset Usage', 'Edit Asset Usage', 'Delete Asset Usage'];
const material = (mcode: string | number, mname: string, initialstock: number): Material => ({
  ocode: 'VKS001',
  mcode,
  mname,
  initialstock,
});
const materials = [material('M001', 'A4 Paper Ream', 40), material(7, 'Chalk Box', 100)];
// Paper: 40 + 17 = 57; chalk: 100 - 10 = 90.
const totals = [
  { _id: 'M001', total: 17 },
  { _id: '7', total: -10 },
];
const used = (_id: string, changes: Partial<Usage> = {}): Usage => ({
  _id,
  ocode: 'VKS001',
  mcode: 'M001',
  takenon: new Date(2026, 2, 14, 12).toISOString(),
  takenby: 'Staff',
  sid: 'ST005',
  quantity: 5,
  ...changes,
});
const working = { staffid: 'ST005', firstname: 'Ganesh', lastname: 'Patil', status: 'Working', image: '' };
const toasts = () => nativeDoubles().toasts.shown.map(({ message, cssClass }) => [message, cssClass]);

describe('UsagePage', () => {
  let opened: SignedInPage<UsagePage>;
  let page: UsagePage;

  async function open(stock: unknown = totals) {
    opened = openSignedIn(UsagePage, admin, RIGHTS);
    page = opened.page;
    await opened.answer('material/showAll/VKS001', materials);
    if (stock instanceof Array) await opened.answer('material/allStock', stock);
    else await opened.fail('material/allStock', String(stock));
  }

  async function listed(found: Usage[]) {
    page.onFilter();
    return opened.answer('usage/search', found);
  }

  /** Commits the taker identifier and answers its look-up with `record`. */
  async function lookUp(sid: string, record: object | null, kind = 'staff/showStaff') {
    page.usage.sid = sid;
    page.onChangeMember();
    await opened.answer(`${kind}/VKS001/${encodeURIComponent(sid)}`, record);
  }

  const stocks = () => page.materials.map((entry) => entry.closingstock);
  const clearToasts = () => (nativeDoubles().toasts.shown.length = 0);

  it('works each closing stock out as the initial stock and the first stock row of its code, a number matching its text', () => {
    const cases: [Material[], { _id: string | number; total: number }[], number[]][] = [
      [materials, totals, [57, 90]],
      [materials, [], [40, 100]],
      [
        [material(7, 'Chalk Box', 100)],
        [
          { _id: 7, total: 0.1 },
          { _id: '7', total: 5 },
        ],
        [100.1],
      ],
      [[material('M9', 'Rope', 0.1)], [{ _id: 'M9', total: 0.2 }], [0.3]],
    ];
    for (const [listedMaterials, rows, expected] of cases) {
      expect(withClosingStock(listedMaterials, rows).map((entry) => entry.closingstock)).toEqual(expected);
    }
  });

  it('searches one kind of taker over the whole current month, and names a material and a taker only when given', async () => {
    await open();
    const now = new Date();
    const month = {
      takenby: 'Student',
      start: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
      end: new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0, -1).toISOString(),
      ocode: 'VKS001',
    };
    page.criteria.sid = '   ';
    expect(await listed([used('u1'), used('u2', { mcode: 'M404' })])).toEqual(month);
    expect(page.usages.list.map((usage) => usage.mname)).toEqual(['A4 Paper Ream', 'No Name']);
    expect(opened.fixture.nativeElement.textContent).toContain('5 A4 Paper Ream Taken By Staff ID ST005');
    Object.assign(page.criteria, { mcode: 7, sid: 'SD0002 ', takenby: 'Staff' });
    expect(await listed([])).toEqual({ ...month, takenby: 'Staff', mcode: 7, sid: 'SD0002 ' });
    expect(opened.fixture.nativeElement.textContent).toContain('No Asset/Material Usage');
  });

  it('looks the taker up by its identifier, one encoded path segment, and shows whether that taker may take material', async () => {
    await open();
    await listed([]);
    page.addUsage();
    await lookUp(
      'SD/1 ?',
      { studentid: 'SD/1 ?', firstname: 'Diya', lastname: 'Kapoor', status: 'Active', image: 'diya.png' },
      'student/showStudent',
    );
    expect(page.memberInfo).toEqual({
      firstname: 'Diya',
      lastname: 'Kapoor',
      status: 'Active',
      issue: true,
      imageURL: `${environment.spaceUrl}/students/diya.png`,
    });
    page.usage.takenby = 'Staff';
    page.onChangeTakenBy();
    expect(page.memberInfo.status).toBe('');
    await lookUp('ST404', null);
    expect([page.memberInfo.issue, toasts()]).toEqual([false, [['No Staff with ID ST404', 'error-toast']]]);
  });

  it('refuses a save in order: identifier, quantity, stock, taker; a quantity equal to the stock passes', async () => {
    await open();
    await listed([]);
    page.addUsage();
    const cases: [string, unknown, object | null, string | null][] = [
      ['  ', 5, working, 'Please enter Staff ID'],
      ['ST005', '', working, 'Please enter quantity takan'],
      ['ST005', 0, working, 'Please enter quantity takan'],
      ['ST005', -3, working, 'Quantity must be a positive number.'],
      ['ST005', 58, working, 'Requested quantity is not present in the stock'],
      ['ST005', 57, { ...working, status: 'Relieved' }, 'The selected Staff is Relieved'],
      ['ST005', 57, working, null],
    ];
    page.usage.takenby = 'Staff';
    for (const [sid, quantity, taker, refusal] of cases) {
      if (taker && sid.trim()) await lookUp(sid, taker);
      clearToasts();
      Object.assign(page.usage, { sid, quantity });
      page.onSave();
      expect(toasts(), `${sid} ${String(quantity)}`).toEqual(refusal ? [[refusal, 'error-toast']] : []);
    }
    expect(await opened.answer('usage/create', used('u9', { quantity: 57 }))).toMatchObject({ mcode: 'M001', quantity: 57, sid: 'ST005' });
  });

  it('keeps the closing stocks as usages are added, edited and deleted; an edit counts its own quantity', async () => {
    // Each case: the listed usage (or none), what the form then holds, what the service answers, the stocks after.
    const cases: { name: string; listed?: Usage; form?: Partial<Usage>; answer?: Usage; refusal?: string; after: number[] }[] = [
      { name: 'add', form: { quantity: 7 }, answer: used('u9', { quantity: 7 }), after: [50, 90] },
      {
        name: 'edit up to the whole stock',
        listed: used('u1'),
        form: { quantity: 62 },
        answer: used('u1', { quantity: 62 }),
        after: [0, 90],
      },
      { name: 'edit down', listed: used('u1'), form: { quantity: 2 }, answer: used('u1', { quantity: 2 }), after: [60, 90] },
      {
        name: 'edit beyond the stock',
        listed: used('u1'),
        form: { quantity: 63 },
        refusal: 'Requested quantity is not present in the stock',
        after: [57, 90],
      },
      {
        name: 'edit to another material',
        listed: used('u1'),
        form: { mcode: 7, quantity: 4 },
        answer: used('u1', { mcode: 7, quantity: 4 }),
        after: [62, 86],
      },
      { name: 'delete', listed: used('u1'), after: [62, 90] },
    ];
    for (const { name, listed: row, form, answer, refusal, after } of cases) {
      await open();
      await listed(row ? [row] : []);
      clearToasts();
      if (row) {
        page.selectUsage(0);
        if (!form) {
          page.showConfirm();
          await nativeDoubles().alerts.last().press('Ok, Delete it');
          await opened.answer('usage/delete', { message: 'Usage has been deleted' });
        } else {
          page.editUsage();
          await opened.answer(`staff/showStaff/VKS001/${row.sid}`, working);
        }
      } else {
        page.addUsage();
        page.usage.takenby = 'Staff';
        await lookUp('ST005', working);
      }
      if (form) {
        Object.assign(page.usage, form);
        page.onChangeMaterial();
        page.onSave();
        if (answer) await opened.answer(`usage/${row ? 'update' : 'create'}`, answer);
      }
      expect(
        [
          stocks(),
          toasts()
            .filter(([, style]) => style === 'error-toast')
            .map(([message]) => message),
        ],
        name,
      ).toEqual([after, refusal ? [refusal] : []]);
    }
  });

  it('after a new usage keeps the form for the next, quantity at 0, the stock shown lowered and the list as it was', async () => {
    await open();
    await listed([used('u1')]);
    page.addUsage();
    page.usage.takenby = 'Staff';
    await lookUp('ST005', working);
    page.usage.quantity = 3;
    page.onSave();
    const sent = await opened.answer('usage/create', used('u9', { quantity: 3 }));
    expect(sent).toMatchObject({ ocode: 'VKS001', mcode: 'M001', takenby: 'Staff', sid: 'ST005', quantity: 3, userid: 'admin' });
    expect(toasts()).toEqual([['A4 Paper Ream usage entry for Staff ID ST005 is successful.', 'success-toast']]);
    expect([page.usages.entryFlag, page.usage.quantity, page.usage.sid, page.materialInfo.closingstock, page.usages.list.length]).toEqual([
      true,
      0,
      'ST005',
      54,
      1,
    ]);
  });

  it('refuses every save while the stock is not known, reading it again', async () => {
    await open('Remote server unreachable. Please check your Internet connection.');
    await listed([]);
    page.addUsage();
    page.usage.takenby = 'Staff';
    await lookUp('ST005', working);
    clearToasts();
    page.usage.quantity = 1;
    page.onSave();
    expect(toasts()).toEqual([['The current stock could not be read. Please try again.', 'error-toast']]);
    await opened.answer('material/allStock', totals);
    expect([page.stockKnown, page.materialInfo.closingstock]).toEqual([true, 57]);
  });

  it('says so when the store has no materials, and opens no form', async () => {
    opened = openSignedIn(UsagePage, admin, RIGHTS);
    page = opened.page;
    await opened.answer('material/showAll/VKS001', []);
    opened.http.expectNone(`${environment.baseUrl}/material/allStock`);
    await listed([]);
    page.addUsage();
    expect([page.usages.entryFlag, toasts()]).toEqual([false, [['There is no Material/Asset in the store.', 'error-toast']]]);
  });
});
