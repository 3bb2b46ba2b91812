// Sample accounts. Between them the passwords hold a blank, a percent sign, a plus sign, an
// ampersand, a non-ASCII letter and the reserved characters that the client's first encoding
// leaves as they are; one user name holds a blank and an ampersand.
import type { SampleAccount } from './types';

export const sampleAccounts: readonly SampleAccount[] = [
  {
    userName: 'maria.silva',
    password: 'Olá mundo+1',
    fullName: 'Maria Silva',
    email: 'maria.silva@orbisel.example',
    assigned: [
      2001, 2002, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 2011, 2012, 2013, 2014, 2016, 2018, 2019, 2021,
      2026, 2028, 2031, 2032, 2033, 2034, 2035, 2036, 2037, 2038, 2041,
    ],
  },
  {
    userName: 'john.doe',
    password: '50% & more',
    fullName: 'John Doe',
    email: 'john.doe@orbisel.example',
    assigned: [2003, 2006, 2009, 2011, 2016, 2017, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2030, 2038],
  },
  {
    userName: 'lee.wong',
    password: 'Plain2024',
    fullName: 'Lee Wong',
    email: 'lee.wong@orbisel.example',
    assigned: [2006, 2011, 2016, 2031, 2041],
  },
  {
    userName: 'r&d lab',
    password: 'Açaí 100% + café & pão',
    fullName: 'R&D Lab',
    email: 'rd.lab@orbisel.example',
    assigned: [2001, 2002, 2003, 2008, 2015, 2020, 2025, 2030],
  },
  {
    userName: 'new.hire',
    password: 'Start#1;a/b?c:d@e=f$g,h',
    fullName: 'Nova Contratação',
    email: 'new.hire@orbisel.example',
    assigned: [],
  },
];
