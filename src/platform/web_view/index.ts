/*
 * Checks the platform's engine module against the WebViewEngine contract and passes on its
 * createWebView.
 */
import * as engine from '#platform/web_view-engine';
import type { WebViewEngine } from './contract.ts';

export type { CreateWebView, WebViewController, WebViewHandle, WebViewOptions } from './contract.ts';

const _engine: WebViewEngine = engine;

export const createWebView = _engine.createWebView;
