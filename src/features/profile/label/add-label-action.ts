/**
 * Names the add-label page's action URL in a module without imports.
 */
export const ADD_LABEL_ACTION = "varo://com.dolm.post_moment/add_label";
