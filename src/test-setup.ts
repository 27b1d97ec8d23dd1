// Unit tests run in jsdom without zone.js, like the app.
import { provideZonelessChangeDetection } from '@angular/core';
import { getTestBed } from '@angular/core/testing';

beforeEach(() => {
  // Files share a worker: a spec whose own teardown threw skips the builder's reset, and the next
  // file's first test would fail on the module that was left behind.
  getTestBed().resetTestingModule();
  getTestBed().configureTestingModule({ providers: [provideZonelessChangeDetection()] });
});
