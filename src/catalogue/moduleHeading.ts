import { getModuleById } from './modules';

/** Header texts of a module screen, as its dashboard tile names them. */
export function moduleHeading(id: string): { title: string; subtitle: string } {
  const entry = getModuleById(id);
  return entry ? { title: entry.title, subtitle: entry.subtitle } : { title: '', subtitle: '' };
}
