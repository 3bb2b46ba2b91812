Pod::Spec.new do |s|
  s.name           = 'ManagedConfig'
  s.version        = '1.0.0'
  s.summary        = 'Reads the managed app configuration once at start and reports what it could not use'
  s.description    = 'Reads the managed app configuration (com.apple.configuration.managed) for the app'
  s.license        = 'UNLICENSED'
  s.author         = 'Orbisel'
  s.homepage       = 'https://example.invalid/orbisel'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.{h,m,swift}'
  # Its own required reason: the managed app configuration and feedback in UserDefaults.
  s.resource_bundles = { 'ManagedConfig_privacy' => ['PrivacyInfo.xcprivacy'] }
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
