/*
 * Runs the shared store review checks against the browser's `storeReview`.
 */
import { describeStoreReview } from '../../../test/support/storeReviewContract';
import { storeReview } from './index.web';

describeStoreReview('browser', () => storeReview);
