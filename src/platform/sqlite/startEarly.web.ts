import { warmDatabase } from '@/platform/sqlite/expoAccess';

// Imported first by the entry: the database worker and the tab hand-shake start before the
// rest of the bundle is evaluated, instead of after it.
warmDatabase();
