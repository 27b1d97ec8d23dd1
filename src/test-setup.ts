// Unit tests run in jsdom without zone.js, like the app.
import { provideZonelessChangeDetection } from '@angular/core';
import { getTestBed } from '@angular/core/testing';

beforeEach(() => {
  getTestBed().configureTestingModule({ providers: [provideZonelessChangeDetection()] });
});
