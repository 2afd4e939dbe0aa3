// For the translation test: every key the screens look up with getTranslated. Each translation
// file holds all of them; the test checks that, and that no screen asks for a key missing here.
export const TRANSLATION_KEYS = [
  'address', 'adjust', 'adjust_qty', 'afterdownload', 'amount', 'available', 'bad_request', 'branch',
  'cancel', 'cancel1', 'cant_use_offline_mode_features', 'cash_book', 'change', 'check_fail', 'check_in',
  'check_success', 'choose_cashsales', 'choose_customer', 'choose_payment', 'city', 'close', 'close1',
  'close_alert', 'close_app', 'cloud', 'code', 'code_address', 'code_desc', 'code_desc_branch', 'committed',
  'completed', 'confirm', 'confirm_success', 'confirmed', 'connection', 'contact', 'contacts', 'convert',
  'convert1', 'convert2', 'converted', 'currency', 'customer', 'customerType', 'customer_code',
  'customer_no_found', 'customer_site', 'daily_collection', 'daily_order', 'daily_sales', 'daily_sales_return',
  'delete', 'delivery_order', 'desc', 'doc_date', 'download_stock', 'email', 'email_big', 'emailandph',
  'english', 'enter_customer_name', 'fail', 'fail_load_homeprovider', 'floor', 'font', 'gotoH', 'ground_stock',
  'home', 'invalid_desc', 'invalid_item', 'invalid_otp', 'invalid_phone', 'inventory_check', 'item',
  'item_code', 'language', 'lat', 'loc_res', 'loc_res1', 'location', 'location_registration', 'log_out_acc', 'logout', 'long',
  'map', 'memberCode', 'mode_unset', 'myanmar', 'name', 'next', 'no', 'no_more_show', 'no_regist_email', 'no_regist_ph', 'ok',
  'ok1', 'on_hand', 'on_hand_qty', 'paid_success', 'pay', 'pay_amount', 'paymentTerms', 'payment_info',
  'payment_terms', 'ph_no', 'phoneNo', 'please_confirm_download_terminate', 'please_enter_code', 'please_enter_mobile',
  'please_enter_name', 'please_fill_contact_email', 'please_fill_customer_code', 'please_fill_customer_name',
  'please_wait', 'pls_choose_payment_term', 'post', 'post_success', 'posted', 'preview', 'previous', 'price',
  'print', 'print_big', 'printer', 'pyi', 'qty', 'quick_sale', 'quick_sales', 'rate', 'reason', 'receipt',
  'referenceNo', 'remark', 'route_check_in', 'route_setup', 'routes', 'sale_invoice', 'sale_order',
  'sales_order', 'sales_return', 'count_below_zero', 'update_ready', 'update_load', 'update_later', 'save', 'save_success', 'saved', 'server_fail', 'settings', 'skip', 'state',
  'stock', 'stock_adj1', 'stock_damage', 'stock_memo', 'stock_no_found', 'stock_transfer', 'stocks', 'tax',
  'tax_', 'terms_condition', 'theme', 'today_plan', 'total', 'total1', 'total_cash_sales',
  'total_credit_sales', 'tran_fail', 'transactions', 'tsp', 'uom', 'uploaded', 'yes', 'zawg',
  // the download options of the synchronisation screen's settings
  'modified_stocks_only', 'clean&download_all_sotck', 'modified_customers_only', 'clean&download_all_customer',
  'cashbook',
  // the document header panel
  'customer_name', 'sub_total', 'net_amount', 'cash_sales', 'due_date', 'delivery_date', 'sale_type', 'tax%', 'discount',
  // the sales documents, their line editor and list
  'dis', 'unit_dis', 'document_open_fail', 'save_fail', 'all_dates', 'start_date', 'end_date', 'memo', 'open_status',
  'closed_status',
  // the failures of the synchronisation's upload and download (with {{placeholders}})
  'upload_stopped', 'upload_no_answer', 'upload_unexpected_reply', 'upload_failed', 'upload_no_rows', 'download_no_list',
  'download_not_downloaded', 'download_not_stored', 'download_invalid_row', 'download_kept_pending', 'download_stopped',
  'upload_no_connection', 'upload_server_error', 'upload_done', 'upload_nothing', 'download_done', 'download_incomplete',
  'afterdownload_failed', 'backup_running',
  // what a failed save of a document did with it
  'save_failed_status', 'save_failed_connection', 'save_no_answer', 'save_failed_server', 'save_failed_device', 'save_nothing_kept', 'save_kept_earlier',
  // the local database held by another tab, stopped, or on a full phone
  'tab_elsewhere', 'tab_elsewhere_desc', 'tab_use_here', 'tab_taking', 'db_lost', 'db_lost_desc', 'db_reopen', 'db_open_failed',
  'db_try_again', 'phone_full', 'download_full',
  // the home dashboard's refused card and its route tiles while offline
  'not_allowed_access', 'feature_offline',
  // the logout refused while documents wait, and a browser that may delete the app's storage
  'unsync_pending', 'storage_not_kept',
  // the e-mail page's outcomes
  'sent_success', 'sender_email', 'error_generate_report',
  // the names of icon-only buttons, for screen readers
  // the app's own words on its screens and in the names of its buttons
  'details', 'cash', 'label_download', 'label_upload', 'mode', 'more', 'label_filter', 'label_open_filters', 'parent_entity', 'sub_type',
  'label_edit', 'label_choose', 'label_current_customer', 'label_download_or_upload', 'label_choose_parent', 'label_add_contact', 'label_remove_contact',
  'label_calendar', 'label_receipt_date', 'label_delete_line', 'label_qty_down', 'label_qty_up', 'label_choose_printer', 'label_close_message',
  'label_back', 'label_menu', 'label_more', 'label_add', 'label_add_line', 'label_refresh', 'label_report', 'label_scan', 'label_search', 'label_clear', 'label_header', 'label_line', 'label_status', 'label_panel', 'label_run', 'label_customer', 'label_online',
  // the route check-in's stops
  'stop_phone', 'stop_balance', 'label_site',
] as const;

