import { debugLine } from '@/common/foundation/debugConsole';
import { failureText } from '@/common/http/failureText';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { MusicEffect } from '@/common/MusicEffect';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { type Release, ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { CodeReply, QrCodeReply } from '@/model/codeReply';
import { EndGuessResultDataModel } from '@/model/EndGuessResultDataModel';
import { GetGuessInfoModel } from '@/model/GetGuessInfoModel';
import type { PrizeGood } from '@/model/SectionBuyBoxResultData';
import { StartGuessResultDataModel } from '@/model/StartGuessResultDataModel';
import { watchRoom } from '@/pages/Home/box/drawboxRoom';
import type { AudioPlayer } from '@/platform/media';

import {
  boxKeyParams,
  countdownLabel,
  type GuessBoxKey,
  openLabel,
  qrCodeParams,
  remainingSeconds,
  revealSound,
} from './guessRules';

/** 0 waiting, 1 guessing (the box result page only), 2 opening, 3 revealed. */
export type GuessPageState = 0 | 1 | 2 | 3;

/** The route argument keys that both result pages read. */
export interface GuessArguments extends GuessBoxKey {
  readonly series_box_img?: string | undefined;
  readonly group_no?: unknown;
  readonly title?: string | undefined;
}

/** What the result pages need around them. */
export interface GuessPageServices {
  /** Closes the page ("继续抽卡", "继续抽盒"). */
  close(): void;
  toast(text: string): void;
}

/** A reply that keeps its code and message as sent. */
interface CodedReply {
  readonly errcode?: JsonValue | undefined;
  readonly errmsg?: JsonValue | undefined;
}

/**
 * The reply of a request that succeeded with errcode 0, with the whole reply map for the record
 * of the phase, or the reason it did not succeed.
 */
export function acceptedReply<R extends CodedReply>(
  action: string,
  outcome: ActionOutcome<R>,
): { readonly reply: R; readonly map: JsonMap } | RequestFailure {
  if (!outcome.ok) return RequestFailure.of(action, outcome.result);
  const { errcode, errmsg } = outcome.reply;
  if (errcode !== 0) {
    return RequestFailure.refusal(
      action,
      typeof errcode === 'number' ? errcode : -1,
      typeof errmsg === 'string' ? errmsg : undefined,
    );
  }
  return outcome;
}

/**
 * The spine of the result pages of a single-box purchase: the guessing phase the server holds
 * the bought box in, counted down on the open button, its end with the opened box, the sound of
 * the reveal and the invitation QR code.
 */
export abstract class GuessPhaseState extends ScreenState {
  _startGuessResultDataModel: StartGuessResultDataModel | undefined;
  _getGuessInfoModel: GetGuessInfoModel | undefined;
  _endGuessResultDataModel: EndGuessResultDataModel | undefined;
  /** The QR picture's address; unset until "get_min_qrcode" has answered. */
  qrCode: string | undefined;
  _openText = openLabel;
  _pageState: GuessPageState = 0;
  private stopCountdown: Release | undefined;
  private audioPlayer: AudioPlayer | undefined;
  private ending: Promise<void> | undefined;

  constructor(
    readonly arguments_: GuessArguments,
    readonly prizeGood: PrizeGood | undefined,
    protected readonly services: GuessPageServices,
  ) {
    super();
  }

  /** The mini-program id the QR code is asked for. */
  protected abstract qrAppId(): string | undefined;

  /** The "NO." line: the position stands twice, before and after the group number. */
  get numberLine(): string {
    const { series_no, index, group_no } = this.arguments_;
    return `NO.${series_no}-${index}-${String(group_no ?? '')}${index}`;
  }

  /** Whether a countdown is running on the open button. */
  get counting(): boolean {
    return this.stopCountdown !== undefined;
  }

  protected override initState(): void {
    void this._startGuess();
    void this._getGuessInfo();
    void this._getQrCode();
    // The socket drops a payload that does not read as a box-room message.
    this.own(watchRoom(['caiInfo'], (_name, message) => debugLine(`msgType:${message.msg_type}`)));
  }

  async _startGuess(): Promise<void> {
    const action = 'start_guess_drawbox';
    const reply = acceptedReply(
      action,
      await requestAction(action, boxKeyParams(this.arguments_), CodeReply),
    );
    if (!this.mounted || reply instanceof RequestFailure) return;
    this._startGuessResultDataModel = StartGuessResultDataModel.fromJson(reply.map);
    this._beginCountDown();
    this.setState();
  }

  /**
   * Counts the phase down by the wall clock: every tick reads the time left from the start time,
   * so ticks that a hidden page missed cost nothing. A phase that is over, or has no length,
   * ends at once; without a start time only the open button ends it.
   */
  _beginCountDown(): void {
    const start = this._startGuessResultDataModel;
    const guessTime = start?.guess_time ?? 0;
    const startedAt = start?.start_guess_time;
    if (guessTime > 0 && startedAt === undefined) return;
    const left = () => (startedAt === undefined ? 0 : remainingSeconds(startedAt, guessTime, Date.now()));
    const remaining = left();
    if (remaining <= 0) {
      void this._endGuess();
      return;
    }
    this.stopTimer();
    this._openText = countdownLabel(remaining);
    this.setState();
    this.stopCountdown = this.setPeriodic(1000, () => {
      const now = left();
      if (now <= 0) {
        this._openText = openLabel;
        this.stopTimer();
        void this._endGuess();
      } else {
        this._openText = countdownLabel(now);
      }
      this.setState();
    });
  }

  private stopTimer(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  /** The open button: with `withSound` it plays the opening sound first. */
  open(withSound: boolean): void {
    if (withSound) MusicEffectManager.playMusic(MusicEffect.openDraw);
    void this._endGuess();
  }

  /**
   * Ends the phase and receives the opened box. One request at a time: a call while one is out
   * waits for that one. A refusal or a failed request leaves the page as it was (a running
   * countdown goes on) and says why.
   */
  _endGuess(): Promise<void> {
    this.ending ??= this.requestEnd().finally(() => (this.ending = undefined));
    return this.ending;
  }

  private async requestEnd(): Promise<void> {
    const action = 'end_guess_drawbox';
    const outcome = await requestAction(action, boxKeyParams(this.arguments_), CodeReply);
    if (!this.mounted) return;
    const reply = acceptedReply(action, outcome);
    if (reply instanceof RequestFailure) {
      this.services.toast(failureText(reply) || '开盒失败，请稍后重试');
      return;
    }
    const model = EndGuessResultDataModel.fromJson(reply.map);
    this._endGuessResultDataModel = model;
    this.onOpened(model);
    this._openText = openLabel;
    this.stopTimer();
    this.setState(() => (this._pageState = 2));
  }

  /** What a page does with the opened box before it shows the opening. */
  protected onOpened(_model: EndGuessResultDataModel): void {}

  async _getGuessInfo(): Promise<void> {
    const action = 'get_guess_drawbox_info';
    const reply = acceptedReply(
      action,
      await requestAction(action, boxKeyParams(this.arguments_), CodeReply),
    );
    if (!this.mounted || reply instanceof RequestFailure) return;
    this.setState(() => (this._getGuessInfoModel = GetGuessInfoModel.fromJson(reply.map)));
  }

  async _getQrCode(): Promise<void> {
    const userid = await UserManager.userid();
    const action = 'get_min_qrcode';
    const outcome = await requestAction(action, qrCodeParams(userid, this.qrAppId()), QrCodeReply);
    const reply = acceptedReply(action, outcome);
    if (!this.mounted || reply instanceof RequestFailure) return;
    const imageUrl = reply.reply.image_url;
    if (typeof imageUrl === 'string' && imageUrl !== '') this.setState(() => (this.qrCode = imageUrl));
  }

  /** The first stage of the opening is over: the sound of what came out. */
  _initAudioPlay(): void {
    const opened = this._endGuessResultDataModel?.data;
    this.setTimer(0, () => {
      const sound = revealSound({ type: opened?.type }, this.prizeGood);
      if (sound !== undefined) this.audioPlayer = MusicEffectManager.playMusic(sound);
    });
  }

  /** The opening animation has ended. */
  revealed(): void {
    if (this._pageState === 2) this.setState(() => (this._pageState = 3));
  }

  close(): void {
    this.services.close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this.audioPlayer?.stop();
    this.stopCountdown = undefined;
    super.dispose();
  }
}
