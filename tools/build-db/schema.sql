CREATE TABLE kabinet (
  id INTEGER PRIMARY KEY,
  priority INTEGER DEFAULT 0,
  parent INTEGER DEFAULT 0,
  kabinet_year TEXT,
  ministry TEXT,
  portfolio TEXT,
  state TEXT,
  code TEXT,
  description TEXT,
  nric TEXT,
  team TEXT,
  parti TEXT,
  office_address TEXT,
  office_contact TEXT,
  last_update TEXT,
  status TEXT
);
CREATE TABLE exco (
  id INTEGER PRIMARY KEY,
  priority INTEGER DEFAULT 0,
  parent INTEGER DEFAULT 0,
  exco_year TEXT,
  portfolio TEXT,
  state TEXT,
  code TEXT,
  description TEXT,
  nric TEXT,
  team TEXT,
  parti TEXT,
  office_address TEXT,
  office_contact TEXT,
  last_update TEXT,
  status TEXT
);
CREATE TABLE parlimen (
  id INTEGER PRIMARY KEY,
  state TEXT,
  code TEXT,
  description TEXT,
  nric TEXT,
  team TEXT,
  parti TEXT,
  statistic TEXT,
  last_update TEXT,
  status TEXT
);
CREATE TABLE dun (
  id INTEGER PRIMARY KEY,
  state TEXT,
  parlimen TEXT,
  code TEXT,
  description TEXT,
  nric TEXT,
  team TEXT,
  parti TEXT,
  statistic TEXT,
  last_update TEXT,
  status TEXT
);
CREATE TABLE person (
  id INTEGER PRIMARY KEY,
  nric TEXT,
  title TEXT,
  name TEXT,
  parti TEXT,
  address TEXT,
  education TEXT,
  experience TEXT,
  contact TEXT,
  social_media TEXT,
  image TEXT,
  last_update TEXT,
  status TEXT
);
CREATE TABLE ministry (
  id INTEGER PRIMARY KEY,
  code TEXT,
  name TEXT,
  last_update TEXT,
  status TEXT
);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  parent INTEGER DEFAULT 0,
  release_date TEXT,
  category TEXT,
  priority INTEGER DEFAULT 0,
  slug TEXT,
  headline TEXT,
  author TEXT,
  story TEXT,
  image TEXT,
  video TEXT,
  create_date TEXT DEFAULT (datetime('now')),
  last_update TEXT,
  status TEXT
);
CREATE TABLE sync_log (
  table_name TEXT PRIMARY KEY,
  last_id INTEGER,
  last_datetime TEXT,
  process_datetime TEXT
);
CREATE INDEX person_nric ON person (nric);
CREATE INDEX kabinet_status ON kabinet (status, priority);
CREATE INDEX exco_status ON exco (status, state, priority);
CREATE INDEX parlimen_status ON parlimen (status);
CREATE INDEX dun_status ON dun (status, state);
CREATE INDEX news_status ON news (status, release_date);
CREATE INDEX kabinet_last_update ON kabinet (last_update);
CREATE INDEX exco_last_update ON exco (last_update);
CREATE INDEX parlimen_last_update ON parlimen (last_update);
CREATE INDEX dun_last_update ON dun (last_update);
CREATE INDEX person_last_update ON person (last_update);
CREATE INDEX ministry_last_update ON ministry (last_update);
CREATE INDEX news_last_update ON news (last_update);
