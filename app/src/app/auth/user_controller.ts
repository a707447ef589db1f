import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { UserModel } from "../../models/user_model.ts";
import type { TokenProvider } from "../../networking/token_provider.ts";
import { PreferencesStore } from "../../platform/preferences_store.ts";
import { Routes } from "../../routes/routes.ts";
import { RecentOtpSend } from "./recent_otp_send.ts";

/** Keys of the preferences store: the session, and the tickets kept for reading offline. */
export const PrefKeys = { login: "login", userData: "userData", keptTickets: "keptTickets" } as const;

const SIGN_OUT_PAUSE_MS = 300;

/** The signed-in customer: whether a session exists, and the user record with its bearer token. */
export class UserController extends Controller implements TokenProvider {
  isLogin = false;
  user: UserModel = new UserModel();
  /** The sign-in code sent moments ago, so that coming back to the number screen does not ask for another. */
  readonly recentOtpSend = new RecentOtpSend();
  /** "Complete your Profile" was offered in this session; it is asked once, not on every visit of Account. */
  completeProfileAsked = false;
  private signingOut: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, { isLogin: observable, user: observableRef, setIsLogin: action, setUser: action });
  }

  setIsLogin(value: boolean): boolean {
    this.isLogin = value;
    return value;
  }

  setUser(record: UserModel): UserModel {
    this.user = record;
    return record;
  }

  bearerToken(): string | undefined {
    return this.user.token;
  }

  endSession(): Promise<void> {
    return this.logout();
  }

  /** Signs out; a second call while one runs (several expired answers at once) joins the first. */
  logout(): Promise<void> {
    const session = registry.find(UserController);
    session.signingOut ??= session.signOut().finally(() => {
      session.signingOut = undefined;
    });
    return session.signingOut;
  }

  async updateUserData(changes: Record<string, unknown>): Promise<void> {
    const session = registry.find(UserController);
    const store = registry.find(PreferencesStore);
    const stored = store.getString(PrefKeys.userData);
    if (stored === undefined) return;
    const merged = { ...asJsonObject(JSON.parse(stored)), ...changes };
    await store.setString(PrefKeys.userData, JSON.stringify(merged));
    session.setUser(UserModel.fromJson(merged));
  }

  async updateDeviceToken(): Promise<void> {
    debugLog("device token update");
  }

  private async signOut(): Promise<void> {
    if (!this.isLogin) return;
    const store = registry.find(PreferencesStore);
    await store.remove(PrefKeys.login);
    await store.remove(PrefKeys.userData);
    await store.remove(PrefKeys.keptTickets);
    this.setIsLogin(false);
    this.completeProfileAsked = false;
    await Routes.loginScreen();
    await this.updateDeviceToken();
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_PAUSE_MS));
    this.setUser(new UserModel());
  }
}
