import { inject, Injectable } from '@angular/core';
import { from, Observable } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';

/** Cache key of the recent keywords; the cache's default lifetime applies. */
export const RECENT_KEYWORD_KEY = 'recent-keyword';
export const RECENT_KEYWORD_LIMIT = 5;

/** The texts of a stored value; anything else counts as no list. */
function keywordsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** The shopper's five most recent keywords, newest first, trimmed and in lower case. */
@Injectable()
export class RecentKeywordService {
  private readonly cache = inject(CacheService);

  /** The stored list; nothing when there is none, it has expired or it cannot be read. */
  getAll(): Observable<string[] | null> {
    return from(this.read());
  }

  add(keyword: string): Observable<string[]> {
    return from(
      this.change((list) => {
        const entry = keyword.trim().toLowerCase();
        return [entry, ...list.filter((kw) => kw !== entry)].slice(0, RECENT_KEYWORD_LIMIT);
      }),
    );
  }

  remove(keyword: string): Observable<string[]> {
    return from(this.change((list) => list.filter((kw) => kw !== keyword)));
  }

  clear(): Observable<void> {
    return from(this.cache.removeItem(RECENT_KEYWORD_KEY));
  }

  private async read(): Promise<string[] | null> {
    try {
      return keywordsOf(await this.cache.getItem(RECENT_KEYWORD_KEY));
    } catch {
      return null;
    }
  }

  private async change(edit: (list: string[]) => string[]): Promise<string[]> {
    const list = edit((await this.read()) ?? []);
    await this.cache.saveItem(RECENT_KEYWORD_KEY, list);
    return list;
  }
}
