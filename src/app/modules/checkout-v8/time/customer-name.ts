import { User } from '../../../core/models/user';

/** The name the engine files the order under; the platform record may lack `UserName`. */
export function customerName(user: User | null): string {
  const named = (user as { UserName?: unknown } | null)?.UserName;
  return typeof named === 'string' && named.trim() !== '' ? named : (user?.Email ?? '');
}
