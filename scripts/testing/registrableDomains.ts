// Tests read every host's registrable domain from the whole Public Suffix List, where the app carries only the
// answers for the hosts of its settings tables (jest.config.js puts this module in the generated one's place).
import { registrableDomainByList } from '../buildtime/publicSuffixList';

export function registrableDomainOf(host: string): string | null | undefined {
  return registrableDomainByList(host);
}
