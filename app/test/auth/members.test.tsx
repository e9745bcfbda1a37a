/*
 * Plays the joining of a shop from both sides against a running backend. The controllers work
 * through one current client, so calling `use()` on a device before a step decides whose account
 * takes it. The helpers build on each other: a cashier stores a request, the owner types its code,
 * and the page that replaces the code input supplies the id, name and member code for the
 * admission. Results show in the recorded snack bars, the in-memory page stack and the member
 * rows. The last group repeats the calls on a backend that has been stopped.
 */
import type { SupportedStorage } from '@supabase/supabase-js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { supabase } from '../../src/app_utils/supabase';
import { AddShopMemberController } from '../../src/features/auth/controllers/add_shop_member_controller';
import { AuthController } from '../../src/features/auth/controllers/auth_controller';
import { InputJoinCodeController } from '../../src/features/auth/controllers/input_join_code_controller';
import { JoinCodeController } from '../../src/features/auth/controllers/join_code_controller';
import { MemberListController, memberListFailureText } from '../../src/features/auth/controllers/member_list_controller';
import { ShopMembers } from '../../src/features/auth/controllers/shop_members';
import { nextMemberCode, type ShopMember } from '../../src/features/auth/models/shop_member';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import type { PageProps } from '../../src/integration/page_props';
import { shownPages } from '../support/shown_pages';
import { installTestPlatform } from '../support/test_platform';
import { startBackend } from '../../../server/src/start_backend';
import {
  admit as admitDirectly,
  memoryStorage,
  registerAccount,
  signIn,
  useBackend,
  useBackendClient,
  type Account,
  type Backend,
} from '../support/backend';

const texts = mString();

describe('the next member code', () => {
  // Only `memberCode` is filled in, so `nextMemberCode` can rely on no other field of a member
  // here.
  const members = (...codes: string[]) => codes.map((memberCode) => ({ memberCode }) as ShopMember);
  it.each([
    [['0'], '1'],
    [['0', '1', '2'], '3'],
    // After the removal of cashier 1 the next one must not get 2 again.
    [['0', '2'], '3'],
    [['0', '7', '3'], '8'],
    [['0', 'x', ''], '1'],
  ])('of a shop with codes %j is %s', (codes, next) => {
    // The next code is one above the highest held, whatever the order: 0, 7 and 3 give 8. A code
    // that is no number, such as 'x', is passed over.
    expect(nextMemberCode(members(...codes))).toBe(next);
  });
});

const backend = useBackend();
let routes: MemoryRouteStack;
let snackBar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installTestPlatform();
  routes = new MemoryRouteStack();
  // The base route is not an entry of `routes.pages`; when the last page is closed the list is
  // empty and this name is the current route.
  MScreenUtils.useRouteStack(routes, '/MemberHomeScreen');
  // The spy records the calls and still runs the real function.
  snackBar = vi.spyOn(MScreenUtils, 'showSnackBar');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** An account signed in on a device of its own; `use()` makes that device's client the app's. */
interface Device extends Account {
  name: string;
  use(): void;
}

async function device(name: string, isAdmin: boolean, on: Backend = backend): Promise<Device> {
  await useBackendClient(on.url, on.anonKey);
  const account = await registerAccount(name, isAdmin);
  // Held by `use`, so a later switch back to this device hands over the same storage, with the
  // session that `signIn` leaves in it.
  const storage: SupportedStorage = memoryStorage();
  // The client's code is here since the first call above, so a switch of device takes effect at once.
  const use = () => void useBackendClient(on.url, on.anonKey, storage);
  // Has to come before `signIn`, or the session would land in the client set for the registration
  // and not in this device's storage.
  use();
  await signIn(account);
  return { ...account, name, use };
}

/** The join request a cashier's sign-in stores; returns its code. */
async function requestToJoin(cashier: Device): Promise<string> {
  // The row below names no member id, yet the owner later sees this cashier's, so the request must
  // go out through the cashier's own session.
  cashier.use();
  const code = new AuthController().generateJoinCode();
  const { error } = await supabase().from('join_codes').insert({ member_name: cashier.name, join_code: code });
  // The client returns a failure as a value; throwing it stops the test at the setup step that
  // failed.
  if (error) throw error;
  return code;
}

async function typeCode(owner: Device, text: string): Promise<InputJoinCodeController> {
  owner.use();
  // The input page must be on the stack first, because an accepted code replaces that page with
  // the one for adding the member.
  void MScreenUtils.goScreen('InputJoinCodeScreen');
  const input = new InputJoinCodeController();
  input.setJoinCode(text);
  await input.addCashier();
  return input;
}

/** The page the code input replaced itself with, if any. */
function addMemberPage() {
  // A refused code leaves the input page on top, and that gives null.
  const top = shownPages(routes).at(-1);
  return top?.name === 'AddShopMemberScreen' ? (top.props as PageProps['AddShopMemberScreen']) : null;
}

/**
 * Goes the whole way through the app's controllers and returns the member code proposed on the add
 * page, so a test can check the numbering.
 */
async function admit(owner: Device, cashier: Device): Promise<string> {
  const code = await requestToJoin(cashier);
  await typeCode(owner, code);
  const page = addMemberPage();
  // The recorded snack bars go into the error because they hold the reason the code was refused.
  if (!page) throw new Error(`the code was not taken: ${JSON.stringify(snackBar.mock.calls)}`);
  owner.use();
  await new AddShopMemberController(page.memberId, page.memberName, page.memberCode).add();
  return page.memberCode;
}

async function checkAsCashier(cashier: Device) {
  cashier.use();
  // The answer is not returned: it shows as a snack bar while the owner has not responded, or as a
  // splash page once the cashier is a member.
  await new JoinCodeController(cashier.userId).checkForAdminResponse();
}

const pushedSplash = () =>
  shownPages(routes).some((page) => page.name === 'SplashScreen' && page.props.isFirstLogin);

describe('joining a shop by a join code', () => {
  it('takes the cashier in once the owner has typed the code and pressed ADD', async () => {
    const owner = await device('Owner', true);
    const cashier = await device('Ma Hla', false);
    const code = await requestToJoin(cashier);

    // Checked before the owner acts, to show that a stored request alone lets nobody in.
    await checkAsCashier(cashier);
    expect(snackBar.mock.calls).toEqual([[texts.adminNotRespond]]);

    // Typed in small letters with blanks around it.
    await typeCode(owner, `  ${code.toLowerCase()} `);
    // The typed text is trimmed and put in capitals before the lookup, so ' abcd ' finds ABCD. The
    // shop holds only the owner's code 0, hence member code 1.
    expect(addMemberPage()).toEqual({ memberId: cashier.userId, memberName: 'Ma Hla', memberCode: '1' });
    expect(pushedSplash()).toBe(false);

    const page = addMemberPage()!;
    await new AddShopMemberController(page.memberId, page.memberName, page.memberCode).add();
    expect(snackBar).toHaveBeenLastCalledWith(texts.successfullyAddedNewCashier);
    // The add page took the place of the input page, so closing that one page empties the stack.
    expect(routes.pages).toEqual([]);

    await checkAsCashier(cashier);
    expect(pushedSplash()).toBe(true);
    // Asked by SQL and not through a client, so the result does not depend on which device is
    // current.
    const { rows } = await backend.query('select owner_id, member_code from shop_members where member_id = $1', [cashier.userId]);
    expect(rows).toEqual([{ owner_id: owner.userId, member_code: '1' }]);
  });

  // Too short, too long, a blank inside that trimming does not remove, and a digit.
  it.each(['ABC', 'ABCDE', 'AB C', 'AB1D'])('refuses %j without asking the backend', async (text) => {
    const owner = await device('Owner', true);
    owner.use();
    const from = vi.spyOn(supabase(), 'from');
    await typeCode(owner, text);
    expect(snackBar.mock.calls).toEqual([[texts.invalidJoinCode]]);
    expect(from).not.toHaveBeenCalled();
  });

  it('asks for a code when the field is empty, but not when it holds blanks', async () => {
    const owner = await device('Owner', true);
    await typeCode(owner, '');
    await typeCode(owner, '    ');
    // Whether the field is empty is decided before trimming: four blanks pass that test and then
    // fail the rule for the code's form.
    expect(snackBar.mock.calls).toEqual([[texts.joinCodeRequired], [texts.invalidJoinCode]]);
  });

  it('consumes a code once: a second owner, or the same one again, finds nothing', async () => {
    const [first, second] = [await device('First', true), await device('Second', true)];
    const cashier = await device('Cashier', false);
    const code = await requestToJoin(cashier);

    // One input page serves both controllers; the one whose code is accepted replaces it.
    void MScreenUtils.goScreen('InputJoinCodeScreen');
    first.use();
    const a = new InputJoinCodeController();
    a.setJoinCode(code);
    second.use();
    const b = new InputJoinCodeController();
    b.setJoinCode(code);
    // The two deletions go out together, each through the client current when it is sent.
    first.use();
    const started = a.addCashier();
    second.use();
    await Promise.all([started, b.addCashier()]);

    // Which owner wins is left open, so the check asks only for one add page and one refusal,
    // whoever got them.
    const outcomes = [addMemberPage() !== null, snackBar.mock.calls.some(([text]: unknown[]) => text === texts.invalidJoinCode)];
    expect(outcomes).toEqual([true, true]);
    await typeCode(first, code);
    expect(snackBar).toHaveBeenLastCalledWith(texts.invalidJoinCode);
  });

  it('tells an owner that the cashier is a member already', async () => {
    const owner = await device('Owner', true);
    const cashier = await device('Cashier', false);
    await admit(owner, cashier);
    const again = await requestToJoin(cashier);
    // Emptied so that the null expected below speaks of the second request alone.
    routes.pages.length = 0;
    await typeCode(owner, again);
    expect(snackBar).toHaveBeenLastCalledWith(texts.cashierAlreadyExist);
    expect(addMemberPage()).toBeNull();
  });

  it('admits only a cashier whose code this owner consumed', async () => {
    const owner = await device('Owner', true);
    const cashier = await device('Cashier', false);
    owner.use();
    // Skips the code input, so no request was consumed; a real member id and a free member code
    // are not enough for admission.
    await new AddShopMemberController(cashier.userId, cashier.name, '1').add();
    expect(snackBar.mock.calls).toEqual([[texts.somethingWentWrong]]);
    // The one row is the owner's own.
    expect(await ShopMembers.getMembers()).toHaveLength(1);
  });

  it('ends the busy state with a message when the backend cannot be reached', async () => {
    await useBackendClient('http://127.0.0.1:9', backend.anonKey);
    const input = new InputJoinCodeController();
    input.setJoinCode('ABCD');
    await input.addCashier();
    // The busy flag has to fall on failure too, or the controller would stay busy after a lost
    // connection.
    expect(input.isLoading).toBe(false);
    expect(snackBar.mock.calls).toEqual([['အင်တာနက်မရှိပါ။']]);
  });
});

describe('the shop member list', () => {
  it('lists the owner first, removes a cashier on confirmation, and never reuses a held member code', async () => {
    const owner = await device('Owner', true);
    // The awaits in the array run one after the other, which they must, since setting up a device
    // changes the shared current client.
    const [one, two, three] = [await device('One', false), await device('Two', false), await device('Three', false)];
    expect([await admit(owner, one), await admit(owner, two)]).toEqual(['1', '2']);

    owner.use();
    const list = new MemberListController();
    await list.getMembers();
    // A failed load becomes an empty list, so the comparison below reports it in place of a crash.
    const loaded = list.state.kind === 'loaded' ? list.state.members : [];
    expect(loaded.map((m) => [m.memberName, m.memberCode])).toEqual([
      ['Owner', '0'],
      ['One', '1'],
      ['Two', '2'],
    ]);

    // The first question is answered no and the second yes, so the same row is first kept and then
    // removed.
    const confirm = vi.spyOn(MScreenUtils, 'showConfirmBox').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await list.remove(loaded[1]);
    expect(await ShopMembers.getMembers()).toHaveLength(3);
    // Gives the removal a page to close; the route check below sees the base route again.
    void MScreenUtils.goScreen('MemberListScreen');
    await list.remove(loaded[1]);
    expect(confirm).toHaveBeenCalledWith(texts.removeAccountTitle, texts.removeAccountMessage, texts.remove, texts.removeCancel);
    expect(snackBar).toHaveBeenLastCalledWith(texts.removed);
    expect(MScreenUtils.currentRouteName()).toBe('/MemberHomeScreen');

    // Two rows remain, so a count would hand out 2, which "Two" still holds.
    expect(await admit(owner, three)).toBe('3');

    // The removed cashier's check finds no shop any more.
    one.use();
    expect(await ShopMembers.cashierRowsOf(one.userId)).toEqual([]);
  });

  it('reports a removal the backend refused, such as the owner\'s own row', async () => {
    await device('Owner', true);
    // A new shop holds a single row, the owner's.
    const [ownRow] = await ShopMembers.getMembers();
    // Confirmed, so that the request really goes out and the refusal is the backend's.
    vi.spyOn(MScreenUtils, 'showConfirmBox').mockResolvedValue(true);
    await new MemberListController().remove(ownRow);
    expect(snackBar.mock.calls).toEqual([[texts.notRemoved]]);
    expect(await ShopMembers.getMembers()).toHaveLength(1);
  });

  it('shows a failed query with its error text', async () => {
    vi.spyOn(ShopMembers, 'getMembers').mockRejectedValue(new Error('permission denied for table shop_members'));
    const list = new MemberListController();
    await list.getMembers();
    // A failure other than a lost connection is shown as 'Error: ' and its message. If the state
    // is not 'failed', the expression is false and the check fails.
    expect(list.state.kind === 'failed' && memberListFailureText(list.state.failure)).toBe('Error: permission denied for table shop_members');
  });
});

describe('when the backend gives no answer', () => {
  let owner: Device;
  let cashier: Device;
  let cashierRow: ShopMember;
  // Signed in on a backend that then stops: every request fails on the way, as without a network.
  beforeAll(async () => {
    // A backend of its own, because stopping the shared one would take it from the other tests.
    const stopped = await startBackend();
    owner = await device('Owner', true, stopped);
    cashier = await device('Cashier', false, stopped);
    // The local `admit` will not do here: it reads the page stack, which `beforeEach` sets up only
    // after `beforeAll` has run.
    await admitDirectly(stopped, owner, cashier);
    owner.use();
    // The owner is listed first, so index 1 is the cashier. The row must be read while the backend
    // still runs.
    cashierRow = (await ShopMembers.getMembers())[1];
    await stopped.close();
  }, 60_000);

  // Returns the state's name when the load did not fail, so a wrong outcome can be read in the
  // failed comparison.
  const memberList = async () => {
    owner.use();
    const list = new MemberListController();
    await list.getMembers();
    return list.state.kind === 'failed' ? memberListFailureText(list.state.failure) : list.state.kind;
  };
  // Wraps an action into a function that runs it and returns the text of the last snack bar, or
  // undefined if none was shown.
  const snackBarOf = (run: () => Promise<void>) => async () => {
    await run();
    return snackBar.mock.calls.at(-1)?.[0];
  };
  // The table is built while the tests are collected, before `beforeAll` has set `owner` and
  // `cashier`. Its rows therefore hold functions, which read them only when a test runs.
  it.each<[string, () => Promise<unknown>]>([
    ['the member list', memberList],
    [
      'removing a cashier',
      snackBarOf(async () => {
        vi.spyOn(MScreenUtils, 'showConfirmBox').mockResolvedValue(true);
        owner.use();
        await new MemberListController().remove(cashierRow);
      }),
    ],
    ['typing a join code', snackBarOf(async () => void (await typeCode(owner, 'ABCD')))],
    ['admitting a cashier', snackBarOf(() => (owner.use(), new AddShopMemberController(cashier.userId, 'Cashier', '2').add()))],
    ["the cashier's check for an answer", snackBarOf(() => checkAsCashier(cashier))],
  ])('%s says there is no internet', async (_case, shown) => {
    expect(await shown()).toBe('အင်တာနက်မရှိပါ။');
  });
});
