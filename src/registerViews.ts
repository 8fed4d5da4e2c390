import { ViewMgr, type ScreenClass } from './util/ViewMgr';
import { LoadingView } from './view/LoadingView';
import { FloatView } from './view/FloatView';
import { SecretView } from './view/SecretView';
import { AuthView } from './view/AuthView';
import { LoginView } from './view/LoginView';
import { TaskView } from './view/TaskView';
import { RankView } from './view/RankView';
import { QQRankView } from './view/QQRankView';
import { PkView } from './view/PkView';
import { GameView } from './view/GameView';
import { AccountWinView } from './view/AccountWinView';
import { AccountLoseView } from './view/AccountLoseView';
import { AccountFriendView } from './view/AccountFriendView';
import { HeadView } from './view/HeadView';
import { RoomView } from './view/RoomView';
import { ThanksView } from './view/ThanksView';
import { ChristmasView } from './view/ChristmasView';
import { SpringView } from './view/SpringView';
import { MidAutumnView } from './view/MidAutumnView';
import { NationalView } from './view/NationalView';
import { NativeBannerView } from './view/NativeBannerView';

// The screen registry lives above the screens: the start hands it to Util, so the shared helpers the
// screens import never import the screens back.

/** The 21 screens in their fixed registration order. */
export const screenClasses: ReadonlyArray<readonly [string, ScreenClass]> = [
  [ViewMgr.LoadingView, LoadingView],
  [ViewMgr.FloatView, FloatView],
  [ViewMgr.SecretView, SecretView],
  [ViewMgr.AuthView, AuthView],
  [ViewMgr.LoginView, LoginView],
  [ViewMgr.TaskView, TaskView],
  [ViewMgr.RankView, RankView],
  [ViewMgr.QQRankView, QQRankView],
  [ViewMgr.PkView, PkView],
  [ViewMgr.GameView, GameView],
  [ViewMgr.AccountWinView, AccountWinView],
  [ViewMgr.AccountLoseView, AccountLoseView],
  [ViewMgr.AccountFriendView, AccountFriendView],
  [ViewMgr.HeadView, HeadView],
  [ViewMgr.RoomView, RoomView],
  [ViewMgr.ThanksView, ThanksView],
  [ViewMgr.ChristmasView, ChristmasView],
  [ViewMgr.SpringView, SpringView],
  [ViewMgr.MidAutumnView, MidAutumnView],
  [ViewMgr.NationalView, NationalView],
  [ViewMgr.NativeBannerView, NativeBannerView],
];
