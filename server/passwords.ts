/** Passwords are kept only as bcrypt hashes. */
import bcrypt from 'bcryptjs';

export const BCRYPT_COST = 10;

/**
 * A hash of a random text that no one knows, compared against when a sign-in names an
 * unknown e-mail so that the reply takes as long as for a known one.
 */
const UNKNOWN_USER_HASH = '$2b$10$kfnD61MaMVqL6WQAJXpkWuSLwpAfJsYr.wPlIRNzQA04VjkQWLL5y';

export function hashPassword(password: string): string {
  return bcrypt.hashSync(password, BCRYPT_COST);
}

/** Always runs one bcrypt comparison, also when there is no stored hash. */
export async function verifyPassword(password: string, hash: string | null | undefined): Promise<boolean> {
  const matches = await bcrypt.compare(password, hash ?? UNKNOWN_USER_HASH);
  return matches && hash != null;
}
