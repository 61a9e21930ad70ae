/** The cloud access layer: account, per-user records, content, and the failure report. */
export * from '@/services/cloudAccount';
export * from '@/services/cloudContent';
export * from '@/services/handleFirebaseError';
