import DashboardScreen from '@/components/reportDashboard/dashboardScreen'

/** The native dashboard: every group of counters. */
export default class NewReportScreen extends DashboardScreen {}
