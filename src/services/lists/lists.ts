/*
 * Makes one shared cache for each of the four directory lists when the module loads; no database
 * read happens until a cache is first asked for its list.
 */
import type { Dun } from '@/models/Dun';
import type { Exco } from '@/models/Exco';
import type { Minister } from '@/models/Minister';
import type { Parlimen } from '@/models/Parlimen';
import { ListCache } from '@/services/lists/ListCache';

export const ministerList = new ListCache<Minister>((helper) => helper.readAllMinisters());
export const excoList = new ListCache<Exco>((helper) => helper.readAllExcos());
export const parlimenList = new ListCache<Parlimen>((helper) => helper.readAllParlimens());
export const dunList = new ListCache<Dun>((helper) => helper.readAllDuns());
