// The store's actions that ask, tell or move the chef. The store holds data and its persistence; these
// actions' flows live with the session services, which install them at start-up, so the store imports no
// dialog, toast or router.
export interface StoreFlows {
  getMyCertStatus(): Promise<void>
  appClearCache(): Promise<void>
  wxLogin(): Promise<void>
  checkUserIsExist(unionId: string): Promise<void>
}

const notInstalled = async () => {
  throw new Error('store flows not installed yet')
}
let flows: StoreFlows = { getMyCertStatus: notInstalled, appClearCache: notInstalled, wxLogin: notInstalled, checkUserIsExist: notInstalled }

export function installStoreFlows(f: StoreFlows): void {
  flows = f
}

export function storeFlows(): StoreFlows {
  return flows
}
