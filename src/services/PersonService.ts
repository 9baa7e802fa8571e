import { DatabaseHelper, type OfficeList } from '@/helpers/DatabaseHelper';
import type { Person } from '@/models/Person';

const LISTS: readonly OfficeList[] = ['kabinet', 'exco', 'parlimen', 'dun'];

export class PersonService {
  /** The person with this key as the list `sebagai` shows them; any other list that holds
   * them when that one no longer does; null when no list does. */
  async getPersonByKey(personKey: string, sebagai?: OfficeList): Promise<Person | null> {
    const order = sebagai ? [sebagai, ...LISTS.filter((list) => list !== sebagai)] : LISTS;
    for (const list of order) {
      const record = await DatabaseHelper.instance.getOfficeHolder(list, personKey);
      if (record) return record.parsePerson();
    }
    return null;
  }
}
