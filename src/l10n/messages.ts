import { en } from './tables/en';

/**
 * The shape of a catalogue table: English keys, plain texts as strings and
 * parameterised messages as functions with the same parameters in every locale.
 */
export type AppMessages = typeof en;

/** A refinement table (pt-BR over pt, zh-Hant over zh) overrides only what differs. */
export type AppMessagesRefinement = Partial<AppMessages>;

export type MessageKey = keyof AppMessages;
