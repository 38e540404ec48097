/*
 * Routes page requests to HTML builders and static pictures, all with auth off.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { servePicture } from '../lib/files.mjs';
import { route } from '../lib/router.mjs';
import { h5Page, insurerPage, notFoundPage } from '../h5/pages.mjs';

/**
 * Anchored to this module, so the working directory is irrelevant.
 */
const STATIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'static');

function page(ctx) {
  // The suffix is required: "a.html" asks h5Page for "a"; plain "a" gets notFoundPage.
  const name = ctx.params.page;
  return name.endsWith('.html') ? h5Page(name.slice(0, -'.html'.length)) : notFoundPage();
}

export const pageRoutes = [
  route('GET', '/h5/:page', page, { auth: false }),
  route('GET', '/nocarh5/', () => insurerPage(), { auth: false }),
  route('GET', '/static/:name', (ctx) => servePicture(STATIC_DIR, ctx.params.name), { auth: false }),
];
