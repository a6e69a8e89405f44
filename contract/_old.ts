/** An identifier the backend sends as a number or a text; the client only passes it on. */
export type Id = string | number

/** Fields the record does not name survive a round trip, because pages send records back whole. */
interface Open {
  /**
   * Any undeclared name reads as `unknown` instead of failing to compile, so a misspelt field on a
   * record that extends this goes unnoticed until its value is used as a narrower type.
   */
  [extra: string]: unknown
}

/**
 * Only `id` is promised; a reader must allow for each of the other fields being absent.
 */
export interface ClientInfo extends Open {
  id: Id
  clientName?: string
  clientNickname?: string
  clientPhone?: string
  clientIdcard?: string
  clientGender?: string
  clientPic?: string
  enterShopname?: string
  /** Only ever sent. */
  password?: string
}

/**
 * `type` is a text, so `1` as a number does not fit. Only `message` may be left out.
 */
export interface ContactMessage extends Open {
  callName: string
  phoneNum: string
  message?: string
  /** "1" the worker tab, "2" the shop list. */
  type: string
}

/**
 * Nests in itself through `itemSubList`. The type sets no limit on depth, and an item without
 * children may leave the list out altogether.
 */
export interface ServiceItem extends Open {
  id: Id
  itemName: string
  itemSubList?: ServiceItem[]
  pic?: string
  pic1?: string
  pic2?: string
}

export interface Article extends Open {
  id: Id
  title: string
  content?: string
  author?: string
  readTimes?: number
  pic?: string
}

export interface Video extends Open {
  id: Id
  videoTitle: string
  videoComment?: string
  picUrl?: string
  videoUrl?: string
  playedTimes?: number
  uploader?: string
}

export interface VideoType extends Open {
  id: Id
  kindName: string
}

/**
 * Pairs one type with its videos. The list is required, so a type without videos holds an empty
 * array.
 */
export interface VideoIndexEntry extends Open {
  videoType: VideoType
  videoInfoList: Video[]
}

/**
 * Names the type by a plain text, where `VideoIndexEntry` holds a whole `VideoType`; no type id is
 * declared here.
 */
export interface VideoListPage extends Open {
  typeName: string
  videoInfoList: Video[]
}

/**
 * The name is `workerNameApp` here but `workerName` in `Worker`, so the two records cannot stand
 * in for each other.
 */
export interface WorkerCard extends Open {
  id: Id
  headPic?: string
  workerNameApp?: string
  /** Filled stars out of nine. */
  level?: number
  typeList?: string[]
  gender?: string
  nation?: string
  region?: string
  age?: number
  experience?: number
  scheduleString?: string
  educational?: string
}

/**
 * The card sits one level down: a list's first picture is at `[0].infoListVo.headPic`, the path
 * the early reads of the worker lists follow too.
 */
export interface WorkerListEntry extends Open {
  infoListVo: WorkerCard
}

/**
 * Three lists of the same entry type, each required, so an empty one is `[]`. The early read of
 * `pages/worker/worker` takes its picture from the first entry of `tuijian`.
 */
export interface WorkerShowcase extends Open {
  tuijian: WorkerListEntry[]
  jinpai: WorkerListEntry[]
  tejia: WorkerListEntry[]
}

/**
 * Declares no required field and no `id`: `{}` satisfies it, and `worker.id` compiles but reads as
 * `unknown`.
 */
export interface Worker extends Open {
  headPic?: string
  workerName?: string
  experience?: number
  level?: number
  zodiacSign?: string
  age?: number
  starSign?: string
  /** Area names joined by "-". */
  region?: string
  nation?: string
  educational?: string
  /** HTML. */
  introduce?: string
  referee?: Id
}

/**
 * Serves both the training and the experience list of a resume. Either date may be absent, and the
 * type fixes no format for them.
 */
export interface ResumeEntry extends Open {
  content: string
  startDate?: string
  endDate?: string
}

export interface PictureResource extends Open {
  resource: string
}

/**
 * The person's own fields are under `workerInfo`, not at the top; the early read of the worker
 * detail page finds the picture at `workerInfo.headPic`.
 */
export interface WorkerResume extends Open {
  workerInfo: Worker
  /**
   * Both named lists are required once the record is there. The inline shape does not extend
   * `Open`, so it repeats the index signature to keep extra fields.
   */
  resourceList: { shenghuo: PictureResource[]; zhengjian: PictureResource[]; [extra: string]: unknown }
  typeList?: string[]
  certList?: string[]
  trainedList?: ResumeEntry[]
  experienceList?: ResumeEntry[]
  /**
   * Declared on `Worker` as well; nothing in the types ties the two values together.
   */
  referee?: Id
}

export interface Shop extends Open {
  id: Id
  shopName: string
  /** "旗舰店" or "社区店". */
  shopType?: string
  shopPic?: string
  shopAddress?: string
  region?: string
  comment?: string
  code?: string
  shopTel?: string
}

/**
 * Names neither parent nor level, so a caller has to remember which question an area answered.
 */
export interface Area extends Open {
  id: Id
  areaName: string
}

/** Demand states: 24 new, 26 rejected, 27/0 void, 10 in service, 11/12 ended, 13 revoked; others in hand. */
export interface Clue extends Open {
  /**
   * Optional here, as is every declared field of this record, so check it before using it to
   * address a stored demand.
   */
  id?: Id
  shopId?: Id
  adminId?: Id
  /** 101 月嫂类 … 107 保洁类. */
  workerTypeId?: number
  /**
   * A number here but a text in `ClientAddress`: comparing `3` with `"3"` by `===` fails, so
   * convert before matching the two.
   */
  provinceId?: number
  clientId?: Id
  clientInfo?: string
  clientPhone?: string
  content?: string
  salaryFinal?: number
  salaryUnit?: string
  region?: string
  regionAddress?: string
  holiday?: string
  upDate?: string
  square?: string
  ctype?: string
  cgender?: string
  cstatus?: string
  cage?: string
  comment?: string
  nums?: string
  childnums?: string
  /** 2 posted in this app, 3 created by the shop. */
  type?: number
  status?: number
  addressId?: Id
  createdTime?: string
  updatedTime?: string
}

/**
 * The demand is nested, so its state is `entry.demand.status`; the shop name and worker type lie
 * beside it.
 */
export interface ClueEntry extends Open {
  demand: Clue
  shopName?: string
  picUrl?: string
  workerType?: string
}

export interface ClueRecord extends Open {
  content: string
  adminName?: string
  createdTime?: string
}

/**
 * The five nested records are required while the fields inside the last four are optional:
 * `shopInfo.shopName` can be read without testing `shopInfo`, but may be undefined.
 */
export interface OrderInfo extends Open {
  demand: Clue
  picUrl?: string
  workerType?: string
  shopInfo: { shopName?: string; shopTel?: string; code?: string; [extra: string]: unknown }
  workerInfo: { workerName?: string; code?: string; phone?: string; [extra: string]: unknown }
  adminInfo: { adminName?: string; adminPhone?: string; [extra: string]: unknown }
  contractInfo: { salary?: number; salaryService?: number; salaryUnit?: string; [extra: string]: unknown }
}

/** What `getOrderInfoById` answers when asked with `demandId`: flat texts. */
export interface DemandSummary extends Open {
  statusMsg: string
  id: Id
  workerType?: string
  region?: string
  picUrl?: string
  startDate?: string
  endDate?: string
  updatedTime?: string
  clientInfo?: string
  address?: string
  /**
   * The salary bounds are texts, unlike `salaryFinal` in `Clue`. Convert them before comparing: as
   * texts, `"9000" < "10000"` is false.
   */
  salaryMin?: string
  salaryMax?: string
  salaryUnit?: string
  content?: string
}

export interface ClientAddress extends Open {
  id?: Id
  clientId?: Id
  clientName?: string
  clientPhone?: string
  emergencyName?: string
  emergencyPhone?: string
  /** Sent only: province, city and district names joined by single spaces. */
  area?: string
  /** Received only. */
  areaStr?: string
  provinceId?: string
  cityId?: string
  areaId?: string
  address?: string
  /** 1 the default address, 0 not. */
  defaultAddress?: number
}

/** `result`: 1 arranged, 5 begun, 4 being summed up, 2 not successful, 3 successful. */
export interface Interview extends Open {
  id: Id
  clientId?: Id
  clientName?: string
  clientShowName?: string
  clientPic?: string
  address?: string
  workerType?: string
  workerTypePic?: string
  shopName?: string
  shopAddress?: string
  region?: string
  demandContent?: string
  presetTime?: string
  startTime?: string
  endTime?: string
  workerNameShow?: string
  workerCode?: string
  workerPic?: string
  adminName?: string
  adminPhone?: string
  adminPic?: string
  result?: number
  comment?: string
}

export interface InterviewLists extends Open {
  undo: Interview[]
  wait: Interview[]
  over: Interview[]
}

/**
 * Identified by `taskId`. No `id` is declared, yet `contract.id` still compiles, as `unknown`.
 */
export interface Contract extends Open {
  taskId: Id
  contractNo?: string
  workerType?: string
  typePicUrl?: string
  salary?: number
  salaryUnit?: string
  shopName?: string
  clientName?: string
  clientPhone?: string
  adminName?: string
  adminPhone?: string
  address?: string
  updatedTime?: string
}

/**
 * Has no `wait` list, unlike `InterviewLists`.
 */
export interface ContractLists extends Open {
  undo: Contract[]
  over: Contract[]
}

/**
 * `status`: 8 to be paid, 9 awaiting the worker, 10 in service, 11 finished.
 * `payStatus`: 0 not started, 1 awaiting the client, 2 paid online, 4 entered by staff; others failed.
 */
export interface Order extends Open {
  id: Id
  status: number
  /**
   * May be absent, which is not the same as 0, so test for undefined before treating a value
   * outside the known ones as failed.
   */
  payStatus?: number
  workerType?: string
  typeUrl?: string
  picUrl?: string
  contractNo?: string
  address?: string
  clientInfo?: string
  /**
   * Optional here, unlike in `OrderInfo`, so the record itself needs a check before its fields are
   * read.
   */
  shopInfo?: { shopName?: string; shopAddress?: string; [extra: string]: unknown }
  adminInfo?: { adminName?: string; adminPhone?: string; [extra: string]: unknown }
  updatedTime?: string
}

export interface Discussion extends Open {
  content: string
  name?: string
  createdTime?: string
}

/**
 * Flat where `Order` nests: the shop's name is `shopName` at the top, not `shopInfo.shopName`.
 */
export interface OrderDetail extends Open {
  id: Id
  status: number
  code?: string
  workerType?: string
  typeUrl?: string
  salaryFinal?: number
  salaryUnit?: string
  region?: string
  address?: string
  startDate?: string
  endDate?: string
  shopName?: string
  shopAddress?: string
  shopTel?: string
  shopPic?: string
  workerName?: string
  workerPhone?: string
  workerCode?: string
  workerPic?: string
  adminName?: string
  adminCode?: string
  adminPic?: string
  payUrl?: string
  /**
   * Either discussion list may be absent, so default it before looping.
   */
  clientDiscussList?: Discussion[]
  shopDiscussList?: Discussion[]
}

/**
 * Carries three required identifiers of the same type, so the compiler does not notice when `id`,
 * `payId` and `demandId` are swapped.
 */
export interface PayItem extends Open {
  id: Id
  payId: Id
  demandId: Id
  payStatus?: number
  contractNo?: string
  shopName?: string
  typePicUrl?: string
  workerType?: string
  workerName?: string
  workerPhone?: string
  clientName?: string
  clientPhone?: string
  updatedTime?: string
}

export interface PayLists extends Open {
  wait: PayItem[]
}

export interface PayLink extends Open {
  orderKey: string
}
