CREATE TABLE IF NOT EXISTS clients (
  id TEXT PRIMARY KEY,
  clientPhone TEXT UNIQUE,
  passwordHash TEXT NOT NULL,
  clientName TEXT NOT NULL DEFAULT '',
  clientNickname TEXT NOT NULL DEFAULT '',
  clientIdcard TEXT NOT NULL DEFAULT '',
  clientGender TEXT NOT NULL DEFAULT '',
  clientPic TEXT NOT NULL DEFAULT '',
  enterShopname TEXT NOT NULL DEFAULT '',
  unionid TEXT UNIQUE,
  cancelledTime TEXT,
  createdTime TEXT NOT NULL,
  extra TEXT NOT NULL DEFAULT '{}'
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  callName TEXT NOT NULL,
  phoneNum TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  createdTime TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('province', 'city')),
  areaName TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS shops (
  id TEXT PRIMARY KEY,
  shopName TEXT NOT NULL,
  shopType TEXT NOT NULL,
  shopPic TEXT NOT NULL,
  shopAddress TEXT NOT NULL,
  region TEXT NOT NULL,
  comment TEXT NOT NULL,
  code TEXT NOT NULL,
  shopTel TEXT NOT NULL,
  cityId INTEGER NOT NULL REFERENCES areas (id),
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shops_sort ON shops (sort);
CREATE INDEX IF NOT EXISTS shops_city ON shops (cityId, sort);

CREATE TABLE IF NOT EXISTS shop_resources (
  id INTEGER PRIMARY KEY,
  shopId TEXT NOT NULL REFERENCES shops (id),
  type INTEGER NOT NULL,
  resource TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS admins (
  id INTEGER PRIMARY KEY,
  shopId TEXT NOT NULL REFERENCES shops (id),
  adminName TEXT NOT NULL,
  adminPhone TEXT NOT NULL,
  adminCode TEXT NOT NULL,
  adminPic TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS worker_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pic TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS workers (
  id TEXT PRIMARY KEY,
  workerName TEXT NOT NULL,
  workerNameApp TEXT NOT NULL,
  headPic TEXT NOT NULL,
  level INTEGER NOT NULL,
  gender TEXT NOT NULL,
  nation TEXT NOT NULL,
  region TEXT NOT NULL,
  age INTEGER NOT NULL,
  experience INTEGER NOT NULL,
  scheduleString TEXT NOT NULL,
  educational TEXT NOT NULL,
  zodiacSign TEXT NOT NULL,
  starSign TEXT NOT NULL,
  introduce TEXT NOT NULL,
  referee TEXT NOT NULL REFERENCES shops (id),
  typeId INTEGER NOT NULL,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  typeList TEXT NOT NULL,
  certList TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS workers_sort ON workers (sort, id);
CREATE INDEX IF NOT EXISTS workers_type ON workers (typeId, sort, id);
CREATE INDEX IF NOT EXISTS workers_shop ON workers (referee, sort);

-- The worker tab's three lists, each in its own order: membership is a row, found by the list.
CREATE TABLE IF NOT EXISTS worker_showcase (
  list TEXT NOT NULL CHECK (list IN ('tuijian', 'jinpai', 'tejia')),
  rank INTEGER NOT NULL,
  workerId TEXT NOT NULL REFERENCES workers (id),
  PRIMARY KEY (list, rank, workerId)
);

-- Counts every change to the workers and the showcase lists, by any connection: what is kept of
-- their public lists stays good while the count stays.
CREATE TABLE IF NOT EXISTS worker_changes (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n INTEGER NOT NULL
);
INSERT OR IGNORE INTO worker_changes (id, n) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS workers_inserted AFTER INSERT ON workers BEGIN UPDATE worker_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS workers_updated AFTER UPDATE ON workers BEGIN UPDATE worker_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS workers_deleted AFTER DELETE ON workers BEGIN UPDATE worker_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS showcase_inserted AFTER INSERT ON worker_showcase BEGIN UPDATE worker_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS showcase_updated AFTER UPDATE ON worker_showcase BEGIN UPDATE worker_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS showcase_deleted AFTER DELETE ON worker_showcase BEGIN UPDATE worker_changes SET n = n + 1; END;

CREATE TABLE IF NOT EXISTS worker_entries (
  id INTEGER PRIMARY KEY,
  workerId TEXT NOT NULL REFERENCES workers (id),
  kind TEXT NOT NULL CHECK (kind IN ('trained', 'experience')),
  content TEXT NOT NULL,
  startDate TEXT NOT NULL,
  endDate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS worker_entries_worker ON worker_entries (workerId, kind);

CREATE TABLE IF NOT EXISTS worker_pictures (
  id INTEGER PRIMARY KEY,
  workerId TEXT NOT NULL REFERENCES workers (id),
  album TEXT NOT NULL CHECK (album IN ('shenghuo', 'zhengjian')),
  resource TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS worker_pictures_worker ON worker_pictures (workerId, album);

CREATE TABLE IF NOT EXISTS service_items (
  id INTEGER PRIMARY KEY,
  parentId INTEGER,
  itemName TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  pic1 TEXT NOT NULL DEFAULT '',
  pic2 TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  author TEXT NOT NULL,
  readTimes INTEGER NOT NULL,
  pic TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS video_types (
  id INTEGER PRIMARY KEY,
  kindName TEXT NOT NULL,
  type INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  typeId INTEGER NOT NULL REFERENCES video_types (id),
  videoTitle TEXT NOT NULL,
  videoComment TEXT NOT NULL,
  picUrl TEXT NOT NULL,
  videoUrl TEXT NOT NULL,
  playedTimes INTEGER NOT NULL,
  uploader TEXT NOT NULL
);

-- Column names are the API's field names: a demand goes out and comes back whole.
CREATE TABLE IF NOT EXISTS demands (
  id INTEGER PRIMARY KEY,
  shopId TEXT,
  adminId TEXT,
  workerTypeId INTEGER,
  provinceId INTEGER,
  clientId TEXT NOT NULL REFERENCES clients (id),
  clientInfo TEXT,
  clientPhone TEXT,
  content TEXT,
  salaryFinal REAL,
  salaryUnit TEXT,
  region TEXT,
  regionAddress TEXT,
  holiday TEXT,
  "upDate" TEXT,
  square TEXT,
  ctype TEXT,
  cgender TEXT,
  cstatus TEXT,
  cage TEXT,
  comment TEXT,
  nums TEXT,
  childnums TEXT,
  type INTEGER,
  status INTEGER NOT NULL,
  addressId INTEGER,
  createdTime TEXT NOT NULL,
  updatedTime TEXT NOT NULL,
  extra TEXT NOT NULL DEFAULT '{}',
  -- Ids are random: this keeps the order in which demands came in.
  seq INTEGER
);
CREATE INDEX IF NOT EXISTS demands_client_status ON demands (clientId, status);

CREATE TABLE IF NOT EXISTS clue_records (
  id INTEGER PRIMARY KEY,
  demandId INTEGER NOT NULL REFERENCES demands (id),
  content TEXT NOT NULL,
  adminName TEXT NOT NULL,
  createdTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS clue_records_demand ON clue_records (demandId, createdTime);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  clientId TEXT NOT NULL REFERENCES clients (id),
  clientName TEXT,
  clientPhone TEXT,
  emergencyName TEXT,
  emergencyPhone TEXT,
  areaStr TEXT,
  provinceId TEXT,
  cityId TEXT,
  areaId TEXT,
  address TEXT,
  defaultAddress INTEGER NOT NULL DEFAULT 0,
  extra TEXT NOT NULL DEFAULT '{}',
  seq INTEGER
);

-- The order grows from a demand and bears its id.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY REFERENCES demands (id),
  status INTEGER NOT NULL,
  payStatus INTEGER NOT NULL,
  code TEXT NOT NULL,
  contractNo TEXT NOT NULL DEFAULT '',
  workerId TEXT REFERENCES workers (id),
  salary REAL NOT NULL,
  salaryService REAL NOT NULL,
  salaryUnit TEXT NOT NULL,
  salaryMin TEXT NOT NULL DEFAULT '',
  salaryMax TEXT NOT NULL DEFAULT '',
  startDate TEXT NOT NULL DEFAULT '',
  endDate TEXT NOT NULL DEFAULT '',
  updatedTime TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_discussions (
  id INTEGER PRIMARY KEY,
  orderId INTEGER NOT NULL REFERENCES orders (id),
  side TEXT NOT NULL CHECK (side IN ('client', 'shop')),
  content TEXT NOT NULL,
  name TEXT NOT NULL,
  createdTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_discussions_order ON order_discussions (orderId, side);

CREATE TABLE IF NOT EXISTS interviews (
  id INTEGER PRIMARY KEY,
  clientId TEXT NOT NULL REFERENCES clients (id),
  demandId INTEGER NOT NULL REFERENCES demands (id),
  workerId TEXT NOT NULL REFERENCES workers (id),
  adminId INTEGER NOT NULL REFERENCES admins (id),
  presetTime TEXT NOT NULL,
  startTime TEXT NOT NULL DEFAULT '',
  endTime TEXT NOT NULL DEFAULT '',
  result INTEGER NOT NULL,
  comment TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS interviews_client_time ON interviews (clientId, presetTime);

CREATE TABLE IF NOT EXISTS contracts (
  taskId TEXT PRIMARY KEY,
  demandId INTEGER NOT NULL REFERENCES demands (id),
  contractNo TEXT NOT NULL,
  signedTime TEXT,
  updatedTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS contracts_demand ON contracts (demandId);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  payId TEXT NOT NULL UNIQUE,
  demandId INTEGER NOT NULL REFERENCES demands (id),
  payStatus INTEGER NOT NULL,
  contractNo TEXT NOT NULL DEFAULT '',
  orderKey TEXT,
  updatedTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_demand ON payments (demandId);

-- The secret in a pay or contract page address handed to the record's owner; one action each.
CREATE TABLE IF NOT EXISTS site_tokens (
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('pay', 'contract')),
  ref TEXT NOT NULL,
  createdAt INTEGER NOT NULL,
  usedAt INTEGER
);
CREATE INDEX IF NOT EXISTS site_tokens_ref ON site_tokens (kind, ref);
CREATE INDEX IF NOT EXISTS site_tokens_created ON site_tokens (createdAt);

-- A login: only the hash of the cookie's random id is kept, so a copy of the database logs nobody in.
CREATE TABLE IF NOT EXISTS sessions (
  hash TEXT PRIMARY KEY,
  clientId TEXT NOT NULL REFERENCES clients (id),
  createdAt INTEGER NOT NULL,
  lastUsedAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_client ON sessions (clientId, createdAt);
-- Expired logins are swept at every new one: by age and by idle time.
CREATE INDEX IF NOT EXISTS sessions_created ON sessions (createdAt);
CREATE INDEX IF NOT EXISTS sessions_used ON sessions (lastUsedAt);
