/**
 * What the static servers' tests serve and ask: a folder laid out as a web export, requests sent
 * as written, and the answers a plain static host gives, which both servers must give alike.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/** A folder laid out as a web export: pages beside folders of the same name, a folder index, hashed scripts, a 404 page. */
export const FILES: Readonly<Record<string, string>> = {
  'index.html': '<p>home</p>',
  'products.html': '<p>list</p>',
  'products/a.html': '<p>offer a</p>',
  'download/index.html': '<p>download</p>',
  'what?.html': '<p>a name with a question mark</p>',
  '404.html': '<p>not found page</p>',
  'app.js': 'console.log("app");'.repeat(50),
  'style.css': 'a{color:red}',
  'manifest.webmanifest': '{}',
  'sitemap.xml': '<urlset/>',
  'robots.txt': 'User-agent: *',
  'icon.svg': '<svg/>',
  'picture.png': 'not really a png',
  'blob.bin': 'bytes',
  '.well-known/assetlinks.json': '[]',
  '_expo/static/js/web/entry-0123456789abcdef.js': 'console.log("entry");',
};

function writeFolder(files: Readonly<Record<string, string>>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvanta-static-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET sent as written (no normalising of the path), answered as received (no decompressing). */
export function get(url: string, pathname: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const request = http.request({ hostname, port, path: pathname, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

const roots: string[] = [];

/** A scratch folder holding `files`, removed by `removeFolders`. */
export const folder = (files: Readonly<Record<string, string>>) => {
  const root = writeFolder(files);
  roots.push(root);
  return root;
};

/** Removes every folder `folder` made. */
export const removeFolders = () => roots.forEach((root) => rmSync(root, { recursive: true, force: true }));

/** What a plain static host answers, for both servers: the page or file, a redirect to a folder, or the 404 page. */
export const HOST_ANSWERS: [string, number, string][] = [
  ['/', 200, 'index.html'],
  ['/products', 200, 'products.html'],
  ['/products/a', 200, 'products/a.html'],
  ['/products/a.html', 200, 'products/a.html'],
  ['/download/', 200, 'download/index.html'],
  ['/what%3F', 200, 'what?.html'],
  ['/products/', 404, '404.html'],
  ['/no/such/page', 404, '404.html'],
  ['/%E0%A4%A', 404, '404.html'],
  ['/..%2F..%2Fetc%2Fpasswd', 404, '404.html'],
  ['/%2e%2e/%2e%2e/etc/passwd', 404, '404.html'],
  ['/download%5Cindex.html', 404, '404.html'],
  ['/app.js%00.html', 404, '404.html'],
];


// Every text file names its character set.
export const CONTENT_TYPES: [string, string][] = [
  ['/products', 'text/html; charset=utf-8'],
  ['/no/such/page', 'text/html; charset=utf-8'],
  ['/app.js', 'text/javascript; charset=utf-8'],
  ['/style.css', 'text/css; charset=utf-8'],
  ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['/.well-known/assetlinks.json', 'application/json; charset=utf-8'],
  ['/sitemap.xml', 'application/xml; charset=utf-8'],
  ['/robots.txt', 'text/plain; charset=utf-8'],
  ['/icon.svg', 'image/svg+xml; charset=utf-8'],
  ['/picture.png', 'image/png'],
  ['/blob.bin', 'application/octet-stream'],
];


/** One path for each way of answering: a file sent by sirv, a gzipped one, a redirect, the 404 page. */
export const EVERY_KIND_OF_ANSWER: [string, http.OutgoingHttpHeaders][] = [
  ['/picture.png', {}],
  ['/app.js', { 'accept-encoding': 'gzip' }],
  ['/download', {}],
  ['/no/such/page', {}],
];
