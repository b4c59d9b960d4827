/**
 * The office server's process keys. A module of their own, so an apply form or an approver page that only names its
 * process does not load the process's list and detail descriptions (and the list family with them).
 */
export const ACCEPT_KEY = 'collAccept'
export const HIGHER_KEY = 'collect_zhdw'
export const RECEPTION_MEAL_KEY = 'receiveMeal'
export const CANTEEN_MEAL_KEY = 'collMeals'
export const TRIP_KEY = 'away'
export const MEETING_KEY = 'collMeeting'
export const USECAR_KEY = 'userCar'
export const LEAVE_KEY = 'leavemanage'
