/**
 * The frame's small popups that show a page of their own: the terms and
 * conditions of a recommendation and the two shortlist notices. Each opens
 * as a compact centred box over a backdrop (see `frame.css`).
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The most launches a user can shortlist. */
export const SHORTLIST_MAX = 3;

/** The numbered terms of a recommendation, with one "OK". */
@Component({
  selector: 'tvo-tnc-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../templates/dizuvaradurid/tnc.html',
})
export class TncPopup {
  /** Set by the modal host (componentProps). */
  items: readonly string[] = [];
  /** The modal element hosting this popup, set by the modal host. */
  modal?: HTMLIonModalElement;

  close(): void {
    void this.modal?.dismiss(undefined, 'confirm');
  }
}

/** Shown instead of a fourth shortlisting; closes by itself. */
@Component({
  selector: 'tvo-shortlist-max',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../templates/shared/shortlist-max.html',
})
export class ShortlistMaxPopup {
  readonly max = SHORTLIST_MAX;
}

/** Shown after a launch was shortlisted: its picture and the new count; closes by itself. */
@Component({
  selector: 'tvo-shortlist-added',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../templates/shared/shortlist-popup.html',
})
export class ShortlistAddedPopup {
  readonly max = SHORTLIST_MAX;
  /** Set by the modal host (componentProps). */
  image = '';
  count = 0;
}
