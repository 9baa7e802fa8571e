import type { Person } from '@/models/Person';

/** The profile's own address: the person's key, which a reload reads the profile by. */
export function profilePath(person: Person): string {
  return `/profil/${encodeURIComponent(person.nric)}`;
}

/** The line shared with the address: whose profile it is. */
export function shareTitle(person: Person): string {
  const title = person.title === '' || person.title === 'null' ? '' : ` (${person.title})`;
  return `${person.name}${title} - Penaraya`;
}
