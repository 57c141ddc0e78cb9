/** The purpose of an SMS code. */
export enum LoginAction {
  register = "register",
  login = "login",
  resetPwd = "resetPwd",
}

const OPERATE_TYPES: Readonly<Record<LoginAction, number>> = {
  [LoginAction.login]: 11,
  [LoginAction.register]: 1,
  [LoginAction.resetPwd]: 2,
};

/** The backend's number for the purpose of an SMS code. */
function operateType(action: LoginAction): number {
  return OPERATE_TYPES[action];
}

/** What `sendVerifyCode` asks for: a code for this phone number, for this purpose. */
export class OptData {
  constructor(
    readonly phone: string,
    readonly action: LoginAction,
  ) {}

  get operateType(): number {
    return operateType(this.action);
  }
}
