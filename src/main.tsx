/*
 * Loads both style sheets, then starts the app without awaiting it.
 */
import './toolkit/fonts.css';
import './styles.css';
import { startApp } from './core';

void startApp();
