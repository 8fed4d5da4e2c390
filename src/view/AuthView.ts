import type { Box, Image, Label } from '../engine';
import { LoginUtil } from '../util/LoginUtil';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { need } from '../HostAdapter';

// The authorisation screen of "wx" and "qq": the host's own user-info button takes the tap, which
// starts the login; once logged in the home screen opens.
export class AuthView extends BaseView {
  declare backdrop: Image;
  declare content: Box;
  declare bg: Image;
  declare title: Label;
  declare notice: Label;
  declare ok: Image;
  declare txt: Label;

  constructor() {
    super('AuthView');
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.AuthView;
  }

  initView(): void {
    this.loaded = true;
    this.fitScreen([this.content], this.backdrop);
    need(platform, 'userInfoButton').createUserInfoButton(() => this.onLogin());
  }

  destroyView(): void {
    this.loaded = false;
    this.offAll();
    const type = platform.getType();
    if (type === 'wx' || type === 'qq') need(platform, 'userInfoButton').deleteUserInfoButton();
  }

  onLogin(): void {
    LoginUtil.checkLogin(
      () => {
        ViewMgr.hide(ViewMgr.AuthView);
        ViewMgr.switch(ViewMgr.LoginView);
      },
      () => ViewMgr.showFloatTips('登录失败'),
    );
  }
}
