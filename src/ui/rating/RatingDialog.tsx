/*
 * Shows the star prompt and carries out its two buttons. The rating reported by the bar is kept in
 * local state, and the picture and text are derived from it on each render. "Rate" below five
 * stars closes the prompt and may quit the app, while five stars goes on to the review request and
 * the thank-you, which then decides about quitting itself.
 */
import { useState } from 'react';
import { assetUrl } from '../../core/assets';
import { Global } from '../../core/global';
import type { AppMessages } from '../../l10n/messages';
import { RateService } from '../../services/rating/RateService';
import { w } from '../designFrame';
import { exitApplication } from '../kit/rootNavigator';
import { Typographies } from '../kit/typography';
import { RatingBar } from './RatingBar';
import { emotionFor, MAX_RATING, ratingTextKey } from './ratingRules';
import { showThanksDialog } from './RateSuccessDialog';
import './rating.css';

export interface RatingDialogProps {
  texts: AppMessages;
  close: () => void;
  /** Records that the user has rated (the persisted rated flag). */
  markRated: () => void;
  /** Another app or system screen is about to take over (the ads layer skips its own reaction). */
  markExternalLaunch: () => void;
}

/** The star prompt: picture and text follow the chosen rating; "Rate" or "Not now". */
export function RatingDialog({ texts, close, markRated, markExternalLaunch }: RatingDialogProps) {
  // Matches the bar's own default of `MAX_RATING`. The bar keeps a separate rating, so a different
  // start here would have to be passed to it as `initialRating`.
  const [rating, setRating] = useState(MAX_RATING);

  const rate = async () => {
    // Set before the paths split, so the user counts as rated whatever the review request does.
    markRated();
    if (rating !== MAX_RATING) {
      close();
      // Read in the same synchronous run as `close()`. Code awaiting the prompt resumes only
      // afterwards, and the shell then clears this flag.
      if (Global.instance.exitAfterRating) exitApplication();
      return;
    }
    markExternalLaunch();
    close();
    await RateService.requestInAppReview();
    await showThanksDialog();
  };

  const notNow = () => {
    close();
    if (Global.instance.exitAfterRating) exitApplication();
  };

  return (
    <div className="rating-dialog" data-testid="rating-dialog">
      <img
        src={assetUrl(emotionFor(rating))}
        alt=""
        data-testid="rating-emotion"
        style={{ width: w(72), height: w(72) }}
      />
      <div style={{ height: 12 }} />
      <span
        style={{ ...Typographies.s20.semiBold.white.css, textAlign: 'center', whiteSpace: 'pre' }}
        data-testid="rating-text"
      >
        {texts[ratingTextKey(rating)]}
      </span>
      <div style={{ height: 16 }} />
      <RatingBar onRatingUpdate={setRating} label={texts.rate} />
      <div style={{ height: 20 }} />
      <button
        type="button"
        className="rating-dialog__rate"
        style={Typographies.s16.semiBold.css}
        onClick={() => void rate()}
      >
        {texts.rate}
      </button>
      <button type="button" className="rating-dialog__not-now" style={Typographies.s14.medium.css} onClick={notNow}>
        {texts.notNow}
      </button>
    </div>
  );
}
