/** the pictures static/empty/<kind>.png */
export type EmptyImage = 'order' | 'message' | 'address'
