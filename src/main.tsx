/*
 * Starts the application as soon as this module is loaded.
 */
import { runApp } from './app/main';

runApp();
