import { MyLogger } from '../core/logger';

/** The ads library logs under its own name. */
export const adsLogger = new MyLogger('ads');
