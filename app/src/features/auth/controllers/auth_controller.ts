import { isAuthApiError } from '@supabase/auth-js/dist/module/lib/errors';
import { hasStoredSignIn, supabase, whenSupabaseReady } from '../../../app_utils/supabase';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { AccountKeys, removedAtFreshSignIn } from '../models/account_keys';
import { shopMemberOf, type ShopMember } from '../models/shop_member';
import { SignInStopped } from '../models/sign_in_stopped';
import { AccountDataController } from './account_data_controller';
import { boolColumn, rowsOf, textColumn } from './backend_rows';
import { ShopMembers } from './shop_members';

/** Refreshes the photo server's base address kept on the device; true when a new one was stored. */
export interface BasePhotoUrlSource {
  loadAndWriteBasePhotoUrl(): Promise<boolean>;
}

/**
 * A refresh of shop-wide data from the backend, run in the given order while
 * online before the first working page opens (the header and footer texts,
 * the shop settings). A failure stops the sign-in.
 */
export type ShopDataRefresh = (account: AccountDataController) => Promise<void>;

export interface AuthControllerOptions {
  photoUrlController?: BasePhotoUrlSource;
  shopDataRefreshes?: readonly ShopDataRefresh[];
  /** Starts the app afresh once signed out; a browser has no process to end. */
  restartApp?: () => void;
}

/** How long the splash shows its logo before the sign-in looks at who is signed in. */
const SPLASH_WAIT_MS = 1000;
const JOIN_CODE_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** Draws of a join code before giving up; with open codes few, a second clash is already rare. */
const JOIN_CODE_ATTEMPTS = 5;
/** The database's code for a unique constraint violation. */
const UNIQUE_VIOLATION = '23505';

/**
 * The local database and the feature controllers load when the sign-in first
 * needs them, so the sign-in page does not wait for them.
 */
const databaseModule = () => import('../../../pos_database/database_controller');
const integrationModule = () => import('../../../integration/controller_integration');

function restartInBrowser(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

/**
 * The road from the splash screen to the first working page: who is signed
 * in, in which role and shop, which database file is theirs, and which page
 * opens. It also holds the account's preference access and the sign-out.
 */
export class AuthController {
  readonly photoUrlController: BasePhotoUrlSource | null;
  private readonly shopDataRefreshes: readonly ShopDataRefresh[];
  private readonly restartApp: () => void;
  /** Set once this process has named the database file of a fresh sign-in. */
  private hasNamedDatabase = false;

  constructor(options: AuthControllerOptions = {}) {
    this.photoUrlController = options.photoUrlController ?? null;
    this.shopDataRefreshes = options.shopDataRefreshes ?? [];
    this.restartApp = options.restartApp ?? restartInBrowser;
  }

  /**
   * Runs the whole sequence. It ends with one page opened as the only page,
   * or fails: with `SignInStopped` when it stopped on the current page with a
   * message for the user, with any other error when a step failed.
   * The signed-in state is looked at one second after `shownAt`, the clock's
   * time when the splash first showed (by default now).
   */
  async afterAuthLogin(isFirstLogin: boolean, shownAt?: number): Promise<void> {
    await this.waitOutSplash(shownAt);
    const texts = mString();
    // Offline, the stored sign-in is not refreshed: that would wait out the client's retries.
    if (!(await MDeviceUtils.checkConnection())) {
      if (await hasStoredSignIn()) throw new SignInStopped(texts.noInternet);
      return void MScreenUtils.finishAllAndGoScreen('LoginHomeScreen');
    }
    const userId = await signedInUserId();
    if (userId === null) return void MScreenUtils.finishAllAndGoScreen('LoginHomeScreen');
    if (isFirstLogin) await this.removeAccountData();

    const profiles = await rowsOf(supabase().from('user_profiles').select('*').eq('user_id', userId));
    if (profiles.length === 0) return this.logOut(texts.profileDataNotFound);
    const profile = profiles[0];
    if (boolColumn(profile, 'is_ban')) return this.logOut(texts.accountBlocked);
    const memberName = typeof profile.user_name === 'string' ? profile.user_name : '';
    const memberId = textColumn(profile, 'user_id');
    await this.writeString(AccountKeys.memberName, memberName);
    await this.writeString(AccountKeys.memberId, memberId);

    const isAdmin = boolColumn(profile, 'is_admin');
    if (!isAdmin && (await ShopMembers.cashierRowsOf(memberId)).length === 0) {
      return this.goDisplayJoinCodeScreen(memberId, memberName);
    }
    if (isFirstLogin) await this.afterRoleLogin(isAdmin);
    else await this.goHomeScreen(false);
  }

  /**
   * The splash's wait, one second after `shownAt` (by default now), while the
   * backend client's code arrives and the client is made, reading the stored
   * sign-in; fails when that code did not arrive. A start with no sign-in
   * stored, which can only end in the login frame, runs this alone: the frame
   * is drawn meanwhile under the page's own splash, and shows once it settles.
   */
  async waitOutSplash(shownAt?: number): Promise<void> {
    const clock = platform().clock;
    const wait = Math.min(SPLASH_WAIT_MS, Math.max(0, (shownAt ?? clock.now()) + SPLASH_WAIT_MS - clock.now()));
    await Promise.all([clock.delay(wait), whenSupabaseReady().then(() => void supabase())]);
  }

  /** The fresh-sign-in part: the account's shop row into the preferences, a new database file, then home. */
  async afterRoleLogin(isAdmin: boolean): Promise<void> {
    await this.writeBool(isAdmin);
    const memberId = this.readString(AccountKeys.memberId);
    const texts = mString();
    if (!memberId) return this.logOut(texts.accountDataNotFound);

    let row: ShopMember;
    if (isAdmin) {
      const rows = await rowsOf(
        supabase().from('shop_members').select('*').eq('owner_id', memberId).eq('member_id', memberId),
      );
      if (rows.length === 0) return this.logOut(texts.noShopMemberFound);
      row = shopMemberOf(rows[0]);
    } else {
      const rows = await ShopMembers.cashierRowsOf(memberId);
      if (rows.length === 0) throw new SignInStopped(texts.somethingWentWrong);
      row = rows[0];
    }
    await this.writeString(AccountKeys.ownerId, isAdmin ? memberId : row.ownerId);
    await this.writeString(AccountKeys.memberCode, row.memberCode);
    await this.writeString(AccountKeys.memberGlobalId, String(row.id));

    await this.photoUrlController?.loadAndWriteBasePhotoUrl();
    await this.firstLoginCreateNewDatabase();
    await this.goHomeScreen(true);
  }

  /**
   * Names a new, empty database file for a fresh sign-in: the time in
   * milliseconds followed by ".sqlite". A retry of the same sign-in keeps the
   * file it already named, and a database already open in this process keeps
   * its file, so the registered database is always the one the next start opens.
   */
  async firstLoginCreateNewDatabase(): Promise<void> {
    const { DATABASE_NAME_KEY, DatabaseController } = await databaseModule();
    if (this.hasNamedDatabase || ControllerRegistry.isRegistered(DatabaseController)) return;
    await this.writeString(DATABASE_NAME_KEY, `${Math.floor(platform().clock.now())}.sqlite`);
    this.hasNamedDatabase = true;
  }

  /** Opens the login's database, registers the feature controllers, refreshes shop data, opens the first page. */
  private async goHomeScreen(isFirstLogin: boolean): Promise<void> {
    const texts = mString();
    try {
      await openLoginDatabase();
    } catch (error) {
      // Without its file name the account data is incomplete; a retry could never mend it.
      if (error instanceof (await databaseModule()).DatabaseNameMissingError) return this.logOut(texts.accountDataNotFound);
      throw error;
    }
    await (await integrationModule()).ControllerIntegration.putAllController();
    await platform().clock.delay(2000);

    const isAdmin = this.readBool();
    if (isAdmin === null) return this.logOut(texts.accountDataNotFound);
    const account = ControllerRegistry.find(AccountDataController);
    await account.updateAccountData();

    if (await MDeviceUtils.checkConnection()) {
      const rows = await rowsOf(
        supabase()
          .from('shop_members')
          .select('*')
          .eq('owner_id', account.ownerId ?? '')
          .eq('member_id', account.memberId ?? ''),
      );
      if (rows.length === 0) return this.logOut(texts.noShopMemberFound);
      for (const refresh of this.shopDataRefreshes) await refresh(account);
    }

    if (isFirstLogin) void MScreenUtils.finishAllAndGoScreen('FirstLoginFetchDataScreen', { isFirstLogin: true });
    else void MScreenUtils.finishAllAndGoScreen(isAdmin ? 'HomeScreen' : 'CashierHomeScreen');
  }

  /**
   * Stores a new join request of a cashier without a shop and shows its code.
   * A code another request already holds is refused by the backend; a new one is drawn.
   */
  async goDisplayJoinCodeScreen(memberId: string, memberName: string): Promise<void> {
    const texts = mString();
    if (!(await MDeviceUtils.checkConnection())) throw new SignInStopped(texts.noInternet);
    for (let attempt = 1; attempt <= JOIN_CODE_ATTEMPTS; attempt++) {
      const code = this.generateJoinCode();
      const { data, error } = await supabase().from('join_codes').insert({ member_name: memberName, join_code: code }).select();
      if (error?.code === UNIQUE_VIOLATION) continue;
      if (error) debugLog('storing the join request failed', error.message);
      if (error || !data?.length) break;
      return void MScreenUtils.finishAllAndGoScreen('DisplayJoinCodeScreen', { joinCode: code, memberId });
    }
    throw new SignInStopped(texts.somethingWentWrong);
  }

  /** Four capital letters, each drawn uniformly from a cryptographic source. */
  generateJoinCode(): string {
    let code = '';
    const draw = new Uint8Array(1);
    while (code.length < 4) {
      crypto.getRandomValues(draw);
      // Bytes past the last whole multiple of 26 would favour the first letters.
      if (draw[0] < 26 * Math.floor(256 / 26)) code += JOIN_CODE_LETTERS[draw[0] % 26];
    }
    return code;
  }

  /** Makes the logout page with `message` the only page. It signs nothing out by itself. */
  logOut(message: string): void {
    void MScreenUtils.finishAllAndGoScreen('LogoutScreen', { message });
  }

  /**
   * Signs this device out of the backend, then starts the app afresh: every
   * controller and page is dropped and the splash screen opens the login frame.
   * Fails, still signed in, when the backend refused the sign-out.
   */
  async signOutAndRestart(): Promise<void> {
    const { error } = await supabase().auth.signOut({ scope: 'local' });
    if (error) throw error;
    ControllerRegistry.reset();
    this.restartApp();
  }

  /** Removes the account keys; the database name, photo address and settings stay. */
  async removeAccountData(): Promise<void> {
    for (const key of removedAtFreshSignIn) await this.removeFromStorage(key);
  }

  /** The backend form of a phone number typed with the leading "09": "959" and the digits after "09". */
  formatPhoneNumber(phone: string): string {
    return `959${phone.substring(2)}`;
  }

  readString(key: string): string | null {
    return platform().preferences.getString(key);
  }

  async writeString(key: string, value: string): Promise<void> {
    await platform().preferences.setString(key, value);
  }

  readBool(): boolean | null {
    return platform().preferences.getBool(AccountKeys.isLoginAsOwner);
  }

  async writeBool(value: boolean): Promise<void> {
    await platform().preferences.setBool(AccountKeys.isLoginAsOwner, value);
  }

  async removeFromStorage(key: string): Promise<void> {
    await platform().preferences.remove(key);
  }
}

/**
 * The signed-in user's id, none when nobody is signed in; fails when the
 * stored sign-in cannot be read. A refresh the backend refused (the sign-in
 * was ended elsewhere) means nobody is signed in; one that could not reach
 * the backend keeps the sign-in and is a failure.
 */
async function signedInUserId(): Promise<string | null> {
  const { data, error } = await supabase().auth.getSession();
  if (error && isAuthApiError(error) && error.status >= 400 && error.status < 500) {
    await supabase().auth.signOut({ scope: 'local' });
    return null;
  }
  if (error) throw error;
  return data.session?.user.id ?? null;
}

/** Opens and registers the login's database; a run after a retry keeps the one already registered. */
async function openLoginDatabase(): Promise<void> {
  const { DatabaseController } = await databaseModule();
  if (ControllerRegistry.isRegistered(DatabaseController)) return;
  const controller = new DatabaseController();
  await controller.initializeDatabase();
  ControllerRegistry.put(controller);
}
